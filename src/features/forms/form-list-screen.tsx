import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import { useCallback, useMemo, useState } from 'react'
import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import { isFormFiltersNotEmpty } from '../../database/daos/form-filters.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import type { FormFilters } from '../../routes/form-records.ts'
import { FormsRoute, FormViewRoute } from '../../routes/forms-routes.ts'
import { FormSelectProperties } from '../../services/analytics/form-properties.ts'
import { Color } from '../../theme/color.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { handlePdfExportException } from '../../ui/dialogs/show-report-error.ts'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { formsEmptyStateChoice } from '../../ui/empty-state/forms-empty-state-choice.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { ListGroup } from '../../ui/groups/list-group.tsx'
import { ReportsActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { IOption } from '../../ui/options/option.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { FormFilterBar } from './form-filter-bar.tsx'
import { FormListItem } from './form-list-item.tsx'
import { formsFromSearch, groupFormsByDay } from './form-list-rules.ts'
import { useFormsServices } from './forms-services.ts'
import { projectOptions } from './templates/template-choice.ts'
import { useInstantiableTemplatesCount } from './templates/template-hooks.ts'
import { showTemplateSelection } from './templates/template-selection-screen.tsx'
import { useRightsKnown } from './use-rights-known.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'

/** The forms of the workspace, newest first by day, filtered by the route's parameters. */
export function FormListScreen({ filters }: { filters: FormFilters }) {
  return (
    <SearchScope>
      <FormList filters={filters} />
    </SearchScope>
  )
}

function FormList({ filters }: { filters: FormFilters }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const db = services.database
  const isMounted = useMountedRef()
  const canSelect = services.hasRight('exportForm')
  const [selection, setSelection] = useState<{ isActive: boolean; ids: ReadonlySet<string> }>({
    isActive: false,
    ids: new Set(),
  })
  // Each start and each end of the multi-selection empties it.
  const setSelectionMode = useCallback((isActive: boolean, first?: string) => {
    setSelection({ isActive, ids: new Set(first === undefined ? [] : [first]) })
  }, [])
  const toggle = (formID: string, isSelected = !selection.ids.has(formID)) => {
    const ids = new Set(selection.ids)
    if (isSelected) ids.add(formID)
    else ids.delete(formID)
    setSelection({ isActive: true, ids })
  }
  const endSelection = useCallback(() => {
    setSelectionMode(false)
  }, [setSelectionMode])
  const search = useSearch()
  const isSearching = search.isSearching
  const searchText = search.text
  const forms = useLiveQuery(() => db().formDao.watchMany(filters), [db, filters])
  const templateCount = useInstantiableTemplatesCount(db)
  useSystemBack(selection.isActive, endSelection)
  const replace = useCallback(
    (location: string) => {
      void navigator.replace(location)
    },
    [navigator],
  )

  const rows = forms.status === 'ready' ? formsFromSearch(forms.value, searchText) : []
  const hasFilterBar = searchText !== '' || isFormFiltersNotEmpty(filters) || rows.length > 0

  const open = (row: FormWithLinkedData) => {
    const properties = new FormSelectProperties({
      formID: row.form.id,
      projectID: row.form.projectID,
      currentWorkflowState: row.stepName,
      templateName: row.template.name,
      templateID: row.template.id,
      lastModifiedDate: row.form.updatedAt.toDate(),
      locationType: 'allFormsPage',
    })
    services.logEvent('formSelect', properties.toJson())
    void navigator.push(new FormViewRoute(row.form.id))
  }

  let content
  if (forms.status === 'failed' || forms.status === 'missing') {
    content = <OrvErrorWidget error={forms.error} />
  } else if (forms.status === 'loading') {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else {
    const isFiltered = isSearching || isFormFiltersNotEmpty(filters)
    content = (
      <ListGroup
        groups={groupFormsByDay(rows)}
        headerBuilder={(day: number) => (
          <OrvText variant="subtitle2">
            {t(
              TextKeys.forms.groupBy.lastModifiedDateXxx.args({
                xxx: DateTimeConstants.dateFormat(new Date(day)),
              }),
            )}
          </OrvText>
        )}
        itemBuilder={(row: FormWithLinkedData) => {
          const isSelected = selection.isActive && selection.ids.has(row.form.id)
          return (
            <FormListItem
              title={row.form.name}
              subtitle={row.template.name}
              stepName={row.stepName}
              stepColor={new Color(row.stepColor.argb).css}
              date={row.stepDoneAt.toDate()}
              userName={row.stepDoneByDisplayName ?? row.stepDoneByEmail}
              isSelected={isSelected}
              {...(selection.isActive
                ? {
                    leading: (
                      <Checkbox
                        checked={isSelected}
                        onClick={(event) => {
                          event.stopPropagation()
                        }}
                        onChange={(_event, checked) => {
                          toggle(row.form.id, checked)
                        }}
                      />
                    ),
                  }
                : {})}
              onTap={() => {
                if (selection.isActive) toggle(row.form.id)
                else open(row)
              }}
              {...(!selection.isActive && canSelect
                ? {
                    onLongPress: () => {
                      services.logEvent(
                        'allFormMultiSelectView',
                        new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
                      )
                      setSelectionMode(true, row.form.id)
                    },
                  }
                : {})}
            />
          )
        }}
        emptyWidget={
          isFiltered ? (
            <NoResultState
              search={searchText}
              hasFilters={isFormFiltersNotEmpty(filters)}
              onClearFilters={() => {
                replace(new FormsRoute().location)
              }}
            />
          ) : (
            <FormsEmptyState templateCount={templateCount} />
          )
        }
      />
    )
  }

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {hasFilterBar && <FormFilterBar filters={filters} onReplace={replace} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {content}
        {!isSearching && !selection.isActive && <CreateFormButton filters={filters} />}
      </Box>
    </Box>
  )

  const handleMore = async () => {
    const answer = await showBottomSheet<'select'>(() => (
      <FormsActionsSheet canSelect={canSelect} />
    ))
    if (answer !== 'select') return
    services.logEvent(
      'allFormMultiSelectView',
      new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
    )
    setSelectionMode(true)
  }
  const exportReport = services.exportReport
  const exportItem = (reportType: 'summary' | 'detailed') =>
    selection.ids.size === 0 || exportReport === undefined
      ? undefined
      : () => {
          exportReport({ formIds: [...selection.ids], selection: 'multiple', reportType }).catch(
            (error: unknown) => {
              if (isMounted.current) {
                handlePdfExportException(error, {
                  objectType: 'form',
                  selectionType: 'multiple',
                  reportType,
                })
              }
            },
          )
        }
  const bottomBar = <ReportsActionBar isShown={selection.isActive} reportAction={exportItem} />

  return (
    <Box component="main" data-route={FormsRoute.routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={t(TextKeys.forms.forms)}
        searchItemsName={t(TextKeys.forms.forms)}
        appBar={
          selection.isActive ? (
            <OrvAppBar
              title={t.plural(TextKeys.forms.xxxSelected, selection.ids.size)}
              leading={
                <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={endSelection}>
                  <OrvIcon icon="close_outlined" />
                </IconButton>
              }
            />
          ) : undefined
        }
        actions={
          <>
            <SearchIconButton
              onLog={() => {
                services.logEvent('formListSearch')
              }}
            />
            {canSelect && (
              <IconButton
                aria-label={t(TextKeys.more)}
                sx={{ color: 'inherit', '&.Mui-disabled': { color: 'inherit', opacity: 0.38 } }}
                disabled={rows.length === 0}
                onClick={() => void handleMore()}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        bottomBar={bottomBar}
      >
        {body}
      </MainScaffold>
    </Box>
  )
}

function FormsActionsSheet({ canSelect }: { canSelect: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canSelect && (
        <BottomSheetButton
          text={t(TextKeys.forms.select)}
          icon={<OrvIcon icon="check_circle_outlined" />}
          onPressed={() => {
            close('select')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}

function FormsEmptyState({
  templateCount,
}: {
  templateCount: ReturnType<typeof useInstantiableTemplatesCount>
}) {
  const services = useFormsServices()
  const t = useT()
  const isRightsKnown = useRightsKnown(services)
  if (!isRightsKnown || templateCount.status !== 'ready') return null
  const choice = formsEmptyStateChoice(templateCount.value, {
    manageTemplate: services.hasRight('manageTemplate'),
    createForms: services.hasRight('editSpecificForm') || services.hasRight('editAnyForm'),
  })
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <EmptyState
        image={choice.image}
        title={choice.title && t(choice.title)}
        description={choice.description}
        video={choice.video}
      />
    </Box>
  )
}

// Offered while a template can be instantiated and the user may create forms.
function CreateFormButton({ filters }: { filters: FormFilters }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const db = services.database
  const count = useInstantiableTemplatesCount(db)
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const [isBusy, setIsBusy] = useState(false)
  const options = useMemo(
    () => (projects.status === 'ready' ? projectOptions(projects.value) : []),
    [projects],
  )
  const isRightsKnown = useRightsKnown(services)
  const canCreate = services.hasRight('editSpecificForm') || services.hasRight('editAnyForm')
  if (!isRightsKnown || !canCreate || count.status !== 'ready' || count.value === 0) return null

  const handleCreate = async () => {
    setIsBusy(true)
    try {
      const [only] = filters.projectIDs
      const projectID =
        filters.projectIDs.size === 1 && only !== undefined
          ? only
          : (
              await showBottomSheet<IOption>(() => (
                <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} />
              ))
            )?.id
      if (projectID === undefined) return
      await showTemplateSelection(services, navigator, { projectID, locationType: 'allFormsPage' })
    } finally {
      setIsBusy(false)
    }
  }

  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.form.addForm)}
      disabled={isBusy}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
      onClick={() => void handleCreate()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
