/*
 * Holds the state and flows behind the form list, its empty state and its new-form button. The
 * filters go into the live query, while the search text narrows the rows already read, so typing
 * does not change the query. One selection state drives what a tap does, whether a long press is
 * offered and which forms an export takes. The empty state and the button each read the rights
 * themselves, and stay undecided or hidden until the templates count is ready.
 */
import { useCallback, useMemo, useState } from 'react'
import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import { isFormFiltersNotEmpty } from '../../database/daos/form-filters.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import type { FormFilters } from '../../routes/form-records.ts'
import { FormsRoute, FormViewRoute } from '../../routes/forms-routes.ts'
import { FormSelectProperties } from '../../services/analytics/form-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { handlePdfExportException } from '../../ui/effects/report-export-failure.ts'
import { formsEmptyStateChoice } from '../../ui/empty-state/forms-empty-state-choice.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { selectFormProject, showFormsActionsSheet } from './form-list-sheets.tsx'
import { formsFromSearch } from './form-list-rules.ts'
import { useFormsServices } from './forms-services.ts'
import { projectOptions } from './templates/template-choice.ts'
import { useInstantiableTemplatesCount } from './templates/template-hooks.ts'
import { showTemplateSelection } from './templates/template-selection-screen.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { formRights } from '../../database/types/user-right.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The form list: its live forms (searched), the templates count its empty state reads, the
 * multi-selection, and its flows (open, more, export).
 */
export function useFormList(filters: FormFilters) {
  const effects = useScreenEffects()
  const services = useFormsServices()
  const navigator = useNavigator()
  const db = services.database
  const isMounted = useMountedRef()
  const canSelect = useRights(services.rights, ['exportForm']).exportForm
  // `isActive` is kept apart from `ids` because the mode can be on with nothing selected, as after
  // starting it from the more sheet.
  const [selection, setSelection] = useState<{ isActive: boolean; ids: ReadonlySet<string> }>({
    isActive: false,
    ids: new Set(),
  })
  // Each start and each end of the multi-selection empties it.
  const setSelectionMode = useCallback((isActive: boolean, first?: string) => {
    setSelection({ isActive, ids: new Set(first === undefined ? [] : [first]) })
  }, [])
  // Without a second argument the form's state flips; a caller that knows the wanted state passes
  // it. With f1 selected, `toggle('f1')` removes it and `toggle('f1', true)` leaves it in.
  const toggle = (formID: string, isSelected = !selection.ids.has(formID)) => {
    // Works on a copy, so the set held by the current state is never changed in place.
    const ids = new Set(selection.ids)
    if (isSelected) ids.add(formID)
    else ids.delete(formID)
    // Taking off the last form leaves the mode on with an empty set; ending it is up to
    // `endSelection`.
    setSelection({ isActive: true, ids })
  }
  const endSelection = useCallback(() => {
    setSelectionMode(false)
  }, [setSelectionMode])
  const search = useSearch()
  // `filters` is a dependency by identity, so a caller should pass the same object while the
  // filters are unchanged.
  const forms = useLiveQuery(() => db().formDao.watchMany(filters), [db, filters])
  const templateCount = useInstantiableTemplatesCount(db)
  useSystemBack(selection.isActive, endSelection)
  const replace = useCallback(
    (location: string) => {
      void navigator.replace(location)
    },
    [navigator],
  )

  // Empty both while loading and when nothing matches; `forms.status` tells the two apart.
  const rows = forms.status === 'ready' ? formsFromSearch(forms.value, search.text) : []
  const hasFilters = isFormFiltersNotEmpty(filters)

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

  // A row's tap toggles it while selecting, else opens the form.
  const tap = (row: FormWithLinkedData) => {
    if (selection.isActive) toggle(row.form.id)
    else open(row)
  }

  // Long press on a row starts the selection with that form, where the user may export.
  const startSelection =
    !selection.isActive && canSelect
      ? (formID: string) => {
          services.logEvent(
            'allFormMultiSelectView',
            new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
          )
          setSelectionMode(true, formID)
        }
      : undefined

  // Starts the selection empty, unlike a long press, which puts the pressed form in. Any answer
  // other than `select`, including none, changes nothing here.
  const more = async () => {
    const answer = await showFormsActionsSheet(effects, canSelect)
    if (answer !== 'select') return
    services.logEvent(
      'allFormMultiSelectView',
      new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
    )
    setSelectionMode(true)
  }

  // The selection bar's report buttons, offered once a form is selected.
  const exportReport = services.exportReport
  // Gives undefined instead of a handler when nothing is selected or the services have no export,
  // so the caller can tell whether to offer the button. The handler exports the ids of the render
  // it was made in.
  const exportItem = (reportType: 'summary' | 'detailed') =>
    selection.ids.size === 0 || exportReport === undefined
      ? undefined
      : () => {
          // The export is not awaited and leaves the selection as it is.
          exportReport({ formIds: [...selection.ids], selection: 'multiple', reportType }).catch(
            (error: unknown) => {
              // A failure that arrives after the list has left the screen is not reported, as its
              // effects belong to that screen.
              if (isMounted.current) {
                handlePdfExportException(effects, error, {
                  objectType: 'form',
                  selectionType: 'multiple',
                  reportType,
                })
              }
            },
          )
        }

  // `hasFilterBar` stays true with no rows as long as a search or filter is set, so the user can
  // still undo what emptied the list.
  return {
    forms,
    rows,
    templateCount,
    search,
    hasFilters,
    hasFilterBar: search.text !== '' || hasFilters || rows.length > 0,
    isFiltered: search.isSearching || hasFilters,
    canSelect,
    selection,
    toggle,
    endSelection,
    startSelection,
    tap,
    more,
    exportItem,
    replace,
    // Filters are cleared by replacing the address with the plain list route, not by changing
    // state here.
    clearFilters: () => {
      replace(new FormsRoute().location)
    },
    logSearch: () => {
      services.logEvent('formListSearch')
    },
  }
}

/** What the empty list shows, once the rights and the templates count are known. */
export function useFormsEmptyStateChoice(
  templateCount: ReturnType<typeof useInstantiableTemplatesCount>,
) {
  const services = useFormsServices()
  const can = useRights(services.rights, ['manageTemplate', ...formRights])
  // Undefined until both reads are in, so the list does not briefly show a choice based on missing
  // rights or an unread count.
  if (!can.isKnown || templateCount.status !== 'ready') return undefined
  return formsEmptyStateChoice(templateCount.value, {
    manageTemplate: can.manageTemplate,
    createForms: can.editSpecificForm || can.editAnyForm,
  })
}

/**
 * The new-form button's model: offered while a template can be instantiated and the user may
 * create forms; a press asks for the project unless the filters name exactly one.
 */
export function useCreateForm(filters: FormFilters) {
  const services = useFormsServices()
  const effects = useScreenEffects()
  const navigator = useNavigator()
  const db = services.database
  const count = useInstantiableTemplatesCount(db)
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const [isBusy, setIsBusy] = useState(false)
  // Empty until the projects are read.
  const options = useMemo(
    () => (projects.status === 'ready' ? projectOptions(projects.value) : []),
    [projects],
  )
  const can = useRights(services.rights, formRights)
  const canCreate = can.editSpecificForm || can.editAnyForm

  // Runs in two stages, the project and then the template, and stays busy through both.
  const create = async () => {
    setIsBusy(true)
    try {
      // With p1 as the one filtered project, p1 is taken without asking. With none, or with p1 and
      // p2, the sheet asks, since the filters do not settle it.
      const [only] = filters.projectIDs
      const projectID =
        filters.projectIDs.size === 1 && only !== undefined
          ? only
          : (await selectFormProject(effects, options))?.id
      // The project sheet was closed without a choice, so the flow stops before the templates.
      if (projectID === undefined) return
      await showTemplateSelection(services, effects, navigator, {
        projectID,
        locationType: 'allFormsPage',
      })
    } finally {
      // Runs after a cancelled choice and after a failure too, so the button does not stay busy.
      setIsBusy(false)
    }
  }

  // A count that is unread or zero hides the button, even for a user who may create forms.
  return {
    isShown: canCreate && count.status === 'ready' && count.value !== 0,
    isBusy,
    create,
  }
}
