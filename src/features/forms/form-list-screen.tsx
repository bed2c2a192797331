/*
 * Draws the forms list from what `useFormList` supplies: the rows, the search, the selection and
 * the handlers. `FormList` turns these into a filter bar, day groups and rows inside the main
 * scaffold, and the small components at the end draw the empty view and the create button. An
 * active selection changes several parts together: the app bar shows the count, rows get
 * checkboxes, the bottom bar appears and the create button goes away.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import type { FormWithLinkedData } from '../../database/daos/form-to-task-dao.ts'
import type { FormFilters } from '../../routes/form-records.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { Color } from '../../theme/color.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { ListGroup } from '../../ui/groups/list-group.tsx'
import { ReportsActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { FormFilterBar } from './form-filter-bar.tsx'
import { FormListItem } from './form-list-item.tsx'
import { groupFormsByDay } from './form-list-rules.ts'
import { useCreateForm, useFormList, useFormsEmptyStateChoice } from './use-form-list.ts'

/** The forms of the workspace, newest first by day, filtered by the route's parameters. */
export function FormListScreen({ filters }: { filters: FormFilters }) {
  // `FormList` is a component of its own so that its hooks run below `SearchScope`; a hook called
  // here would run outside the scope.
  return (
    <SearchScope>
      <FormList filters={filters} />
    </SearchScope>
  )
}

function FormList({ filters }: { filters: FormFilters }) {
  const t = useT()
  // `startSelection` may be undefined, and rows then get no long press. The handlers and flags
  // that are not named here stay together in `list`.
  const { forms, rows, search, selection, startSelection, ...list } = useFormList(filters)

  // Built once because it is used twice: `ListBody` takes it for an empty result, and `ListGroup`
  // takes it, or `noResult` when the list is filtered, as its own empty widget.
  const empty = <FormsEmptyState templateCount={list.templateCount} />
  const noResult = (
    <NoResultState
      search={search.text}
      hasFilters={list.hasFilters}
      onClearFilters={list.clearFilters}
    />
  )
  // The layout groups the rows it is handed as `shown`. `groupFormsByDay` places a day where its
  // first row stands and does not sort, so newest first depends on the order of the rows. Rows
  // updated on Tuesday, Monday and Tuesday give two groups: Tuesday with two rows, then Monday
  // with one.
  const content = (
    <ListBody
      result={forms}
      isNarrowed={list.isFiltered}
      empty={empty}
      noResult={noResult}
      items={rows}
      layout={(shown) => (
        <ListGroup
          groups={groupFormsByDay(shown)}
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
            // The ids count only while a selection is active, so an id still in the set afterwards
            // would not highlight its row.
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
                            // Keeps the click from bubbling up to the row, where `onTap` could
                            // handle the same click a second time beside `onChange`.
                            event.stopPropagation()
                          }}
                          onChange={(_event, checked) => {
                            list.toggle(row.form.id, checked)
                          }}
                        />
                      ),
                    }
                  : {})}
                onTap={() => {
                  list.tap(row)
                }}
                {...(startSelection
                  ? {
                      // The prop is left out altogether when selecting cannot be started, instead
                      // of being passed as undefined; `leading` above is handled the same way.
                      onLongPress: () => {
                        startSelection(row.form.id)
                      },
                    }
                  : {})}
              />
            )
          }}
          emptyWidget={list.isFiltered ? noResult : empty}
        />
      )}
    />
  )

  // `minHeight: 0` lets the lower box shrink below the height of its content, so that a long list
  // can scroll inside it. `position: 'relative'` makes that box the frame of the absolutely placed
  // create button, which is drawn neither during a search nor during a selection.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {list.hasFilterBar && <FormFilterBar filters={filters} onReplace={list.replace} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {content}
        {!search.isSearching && !selection.isActive && <CreateFormButton filters={filters} />}
      </Box>
    </Box>
  )

  // The bar is rendered in both modes and learns from `isShown` whether to appear.
  const bottomBar = <ReportsActionBar isShown={selection.isActive} reportAction={list.exportItem} />

  // The more button needs `canSelect` to appear and at least one row to be enabled. Its disabled
  // style repeats the inherited colour because MUI otherwise gives a disabled icon button a colour
  // of its own.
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
                <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={list.endSelection}>
                  <OrvIcon icon="close_outlined" />
                </IconButton>
              }
            />
          ) : undefined
        }
        actions={
          <>
            <SearchIconButton onLog={list.logSearch} />
            {list.canSelect && (
              <IconButton
                aria-label={t(TextKeys.more)}
                sx={{ color: 'inherit', '&.Mui-disabled': { color: 'inherit', opacity: 0.38 } }}
                disabled={rows.length === 0}
                onClick={() => void list.more()}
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

function FormsEmptyState({
  templateCount,
}: {
  /**
   * Taken from the hook's return type, so a change of the count's type there is followed here.
   */
  templateCount: ReturnType<typeof useFormList>['templateCount']
}) {
  const t = useT()
  const choice = useFormsEmptyStateChoice(templateCount)
  // Without a choice nothing is drawn, rather than an empty view lacking its texts. The title may
  // also be missing, and is translated only when there is one; the description is passed on as it
  // comes.
  if (choice === undefined) return null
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
  // Called before the early return, since React needs the same hooks in the same order on each
  // render. While `isBusy` is set the button is disabled, so a second tap cannot call `create`
  // again.
  const newForm = useCreateForm(filters)
  if (!newForm.isShown) return null
  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.form.addForm)}
      disabled={newForm.isBusy}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
      onClick={() => void newForm.create()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
