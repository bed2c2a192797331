/*
 * Draws the tasks of a location as grouped pages, with search, filters, a selection mode and a
 * button for a new task. useTaskList turns the route into the data and the actions, and
 * TaskListContent keeps no state of its own: it derives what to draw on each render and hands taps
 * back to the list. ListBody chooses between the error, loading, empty, no-result and row views,
 * and renderRow draws a single row inside the group pages. An active selection changes the rows,
 * the app bar, the floating button and the bottom bar together.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import type { TaskListEntry } from '../../database/daos/task-list-query.ts'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import type { TasksRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { AppSearchScope } from '../../ui/search/search-scope.tsx'
import { ActiveWidget } from '../../ui/building-blocks/active-widget.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ReportsActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { TaskFilterBar } from './components/task-filter-bar.tsx'
import { TaskGroupPages } from './components/task-group-pages.tsx'
import { TaskListItem } from './components/task-list-item.tsx'
import { TaskScreenFrame, TaskScreenScope } from './components/task-screen-frame.tsx'
import { assigneeNames, taskRowName } from './task-list-rules.ts'
import { useTaskList } from './use-task-list.ts'

/** "/tasks": the workspace's tasks, filtered and grouped as the location says. */
export function TaskListScreen({ route }: { route: TasksRoute }) {
  // The scopes stand above TaskListContent because a hook can only read context from a provider
  // above the component that calls it.
  return (
    <AppSearchScope>
      <TaskScreenScope>
        <TaskListContent route={route} />
      </TaskScreenScope>
    </AppSearchScope>
  )
}

function TaskListContent({ route }: { route: TasksRoute }) {
  const t = useT()
  const list = useTaskList(route)
  const { filters, search, selection, tasks, shown, startSelection } = list

  // Draws a row in one of two modes. During a selection a tap toggles the row and there is no long
  // press; otherwise a tap opens the task and a long press, where offered, starts a selection with
  // it.
  const renderRow = (entry: TaskWithAssignees) => {
    const names = assigneeNames(entry.assignees)
    const isSelected = selection.ids.has(entry.task.id)
    // Only this copy carries the display name, such as "RIV - Wire". entry.task keeps the stored
    // name, and that is what openTask receives.
    const item = { ...entry.task, name: taskRowName(entry.task, filters, list.projectCodes) }
    if (selection.isActive) {
      return (
        <TaskListItem
          item={item}
          assigneeNames={names}
          now={list.now}
          isSelected={isSelected}
          leading={
            <Checkbox
              checked={isSelected}
              onClick={(event) => {
                // Keeps the click from bubbling to a handler around the checkbox, where onTap
                // could call selectTask a second time for the same click.
                event.stopPropagation()
              }}
              onChange={(_event, checked) => {
                // The checkbox passes the state it wants, while a tap on the row below passes only
                // the id and leaves the new state to selectTask.
                list.selectTask(entry.task.id, checked)
              }}
            />
          }
          onTap={() => {
            list.selectTask(entry.task.id)
          }}
        />
      )
    }
    return (
      <TaskListItem
        item={item}
        assigneeNames={names}
        now={list.now}
        onTap={() => {
          list.openTask(entry.task, names)
        }}
        onLongPress={
          startSelection
            ? () => {
                startSelection(entry.task.id)
              }
            : undefined
        }
      />
    )
  }

  // Decides which view an empty list gets: noResult when a search or a filter may have hidden
  // tasks, empty when there was nothing to hide.
  const isNarrowed = search.isSearching || list.hasFilters
  const inPage = (content: ReactNode) => <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
  // A failed or loading task query passes through as it is. Ready tasks still wait while the
  // projects load, since the row names need the project codes. Failed projects do not hold the
  // list back: the rows are then shown, and the filter bar gets an empty project list.
  const result: LiveResult<readonly TaskListEntry[]> =
    tasks.status !== 'ready'
      ? tasks
      : list.projects.status === 'loading'
        ? { status: 'loading' }
        : { status: 'ready', value: shown }
  // Looks at the tasks as read, not at shown, so it can be true while the list on screen is empty.
  const hasTasks = tasks.status === 'ready' && tasks.value.length > 0
  // The filter bar stays while a search or a filter leaves nothing, so they can be changed.
  const body = (
    <ListBody
      result={result}
      failed={(error) => <OrvErrorWidget error={String(error)} />}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      }
      above={
        (search.text !== '' || list.hasFilters || hasTasks) && (
          <TaskFilterBar
            filters={filters}
            projects={liveValue(list.projects, [])}
            onFilters={(next) => {
              list.showFilters(next)
            }}
            onClear={list.clearFilters}
          />
        )
      }
      isAboveKeptWhenEmpty
      isNarrowed={isNarrowed}
      empty={inPage(
        <EmptyState
          image="assets/images/project_dashboard_tasks_empty.svg"
          description={list.canCreate ? TextKeys.noTask : TextKeys.project.items.tasks.noPlanned}
          video={list.canCreate ? 'tasks' : undefined}
        />,
      )}
      noResult={inPage(
        <NoResultState
          search={search.text}
          hasFilters={list.hasFilters}
          onClearFilters={list.clearFilters}
        />,
      )}
      items={shown}
      layout={(rows) =>
        inPage(
          <TaskGroupPages groupBy={list.groupBy} tasks={rows} renderRow={renderRow} empty={null} />,
        )
      }
    />
  )

  // Counts the rows left after the search, so it also holds when a search matches nothing.
  const isListEmpty = shown.length === 0
  const appBar = selection.isActive ? (
    <OrvAppBar
      title={t.plural(TextKeys.tasks.xxxSelected, selection.ids.size)}
      leading={
        <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={list.endSelection}>
          <OrvIcon icon="close_outlined" />
        </IconButton>
      }
    />
  ) : undefined
  // Search stays enabled while it has text, even with no rows; otherwise a search without a match
  // would disable its own button. The More button has no such exception and is disabled whenever
  // no row is shown. It is marked active for groupings other than the default by status.
  const actions = (
    <>
      <SearchIconButton isDisabled={isListEmpty && search.text === ''} onLog={list.logSearch} />
      <IconButton
        aria-label={t(TextKeys.more)}
        disabled={isListEmpty}
        onClick={() => void list.more()}
      >
        <ActiveWidget active={list.groupBy !== 'status'}>
          <OrvIcon icon="more_vert_outlined" />
        </ActiveWidget>
      </IconButton>
    </>
  )

  // The button for a new task needs four things at once: no keyboard on screen, no selection, the
  // right to create, and no search in progress.
  return (
    <TaskScreenFrame
      title={t(TextKeys.task.task)}
      actions={actions}
      appBar={appBar}
      searchItemsName={t(TextKeys.tasks.tasks)}
      floatingButton={
        !list.isKeyboardVisible && !selection.isActive && list.canCreate && !search.isSearching ? (
          <Fab
            color="secondary"
            aria-label={t(TextKeys.task.newTask)}
            onClick={() => void list.newTask()}
          >
            <OrvIcon icon="add_outlined" />
          </Fab>
        ) : undefined
      }
      bottomBar={<ReportsActionBar isShown={selection.isActive} reportAction={list.exportItem} />}
    >
      {body}
    </TaskScreenFrame>
  )
}
