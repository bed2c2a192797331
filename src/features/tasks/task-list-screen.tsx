import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback, useMemo } from 'react'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import {
  emptyTaskFilters,
  isTaskFiltersNotEmpty,
  type TaskFilters,
  type TasksGroupBy,
} from '../../database/daos/task-filters.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { TaskCreateRoute, TasksRoute, TaskViewRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { AppSearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { ActiveWidget } from '../../ui/building-blocks/active-widget.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ReportsActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { TaskFilterBar } from './components/task-filter-bar.tsx'
import { TaskGroupPages } from './components/task-group-pages.tsx'
import { TaskListItem } from './components/task-list-item.tsx'
import { showTasksActionsSheet, showTasksGroupSheet } from './components/task-list-sheets.tsx'
import { selectTaskProject } from './components/task-project-sheet.tsx'
import { TaskScreenFrame, TaskScreenScope } from './components/task-screen-frame.tsx'
import { selectionModeAtom, selectTaskAtom, taskSelectionAtom } from './task-atoms.ts'
import { handlePdfExportException } from '../../ui/dialogs/show-report-error.ts'
import {
  assigneeNames,
  filtersForGrouping,
  searchTasks,
  taskRowName,
  taskSelectProperties,
} from './task-list-rules.ts'
import { useTaskRight, useTaskServices } from './task-services.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'

function filtersOf(route: TasksRoute): TaskFilters {
  const { projectIDs, statuses, assignees, plannedStart, plannedEnd, tagIDs } = route
  return { projectIDs, statuses, assignees, plannedStart, plannedEnd, tagIDs }
}

/** "/tasks": the workspace's tasks, filtered and grouped as the location says. */
export function TaskListScreen({ route }: { route: TasksRoute }) {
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
  const services = useTaskServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const filters = useMemo(() => filtersOf(route), [route])
  const groupBy = route.grouping
  const search = useSearch()
  const selection = useAtomValue(taskSelectionAtom)
  const setSelectionMode = useSetAtom(selectionModeAtom)
  const selectTask = useSetAtom(selectTaskAtom)
  const canCreate = useTaskRight('createTask')
  const canSelect = useTaskRight('exportTask')
  const isKeyboardVisible = useIsKeyboardVisible()

  // A new location (filters or grouping) opens a new query with its conditions.
  const tasks = useLiveQuery(
    () => services.database().taskDao.watchTasksWithAssignees(filters, groupBy),
    [services, filters, groupBy],
  )
  const projects = useLiveQuery(() => services.database().projectDao.watchMany(), [services])
  const projectCodes = useMemo(
    () =>
      new Map(
        projects.status === 'ready' ? projects.value.map((p) => [p.id, p.code] as const) : [],
      ),
    [projects],
  )
  const now = services.now()

  const showFilters = useCallback(
    (next: TaskFilters, grouping: TasksGroupBy = groupBy) => {
      void navigator.replace(TasksRoute.fromFilters(next, grouping))
    },
    [navigator, groupBy],
  )
  const clearFilters = () => {
    showFilters(emptyTaskFilters)
  }

  // Back ends the selection (and the search bar the search) before it leaves the list.
  const endSelection = () => {
    setSelectionMode(false)
  }
  useSystemBack(selection.isActive, endSelection)

  const handleMore = async () => {
    const answer = await showTasksActionsSheet(groupBy, canSelect)
    if (answer === 'select') {
      services.logEvent(
        'taskMultiSelectView',
        new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
      )
      setSelectionMode(true)
      return
    }
    if (answer !== 'group' || !isMounted.current) return
    const chosen = await showTasksGroupSheet(groupBy, (event) => {
      services.logEvent(event)
    })
    if (chosen === undefined) return
    showFilters(filtersForGrouping(filters, chosen), chosen)
  }

  const handleNewTask = async () => {
    const projectId = await selectTaskProject(
      filters.projectIDs,
      () => services.database().projectDao.getMany(),
      () => isMounted.current,
    )
    if (projectId === undefined) return
    const project = await services.database().projectDao.getOne(projectId)
    services.logEvent(
      'tasksAddNew',
      new TaskCreateProperties({
        projectID: projectId,
        locationType: 'allTasksPage',
        projectName: project.name,
      }).toJson(),
    )
    void navigator.push(new TaskCreateRoute(projectId))
  }

  const handleExport = async (reportType: 'summary' | 'detailed') => {
    const exportReport = services.exportReport
    if (exportReport === undefined) return
    try {
      await exportReport({ taskIds: [...selection.ids], selection: 'multiple', reportType })
    } catch (error) {
      if (isMounted.current) {
        handlePdfExportException(error, {
          objectType: 'task',
          selectionType: 'multiple',
          reportType,
        })
      }
    }
  }

  const renderRow = (entry: TaskWithAssignees) => {
    const names = assigneeNames(entry.assignees)
    const isSelected = selection.ids.has(entry.task.id)
    const item = { ...entry.task, name: taskRowName(entry.task, filters, projectCodes) }
    if (selection.isActive) {
      return (
        <TaskListItem
          item={item}
          assigneeNames={names}
          now={now}
          isSelected={isSelected}
          leading={
            <Checkbox
              checked={isSelected}
              onClick={(event) => {
                event.stopPropagation()
              }}
              onChange={(_event, checked) => {
                selectTask(entry.task.id, checked)
              }}
            />
          }
          onTap={() => {
            selectTask(entry.task.id)
          }}
        />
      )
    }
    return (
      <TaskListItem
        item={item}
        assigneeNames={names}
        now={now}
        onTap={() => {
          services.logEvent('taskSelect', taskSelectProperties(entry.task, names, 'taskList'))
          void navigator.push(new TaskViewRoute(entry.task.id))
        }}
        onLongPress={
          canSelect
            ? () => {
                services.logEvent(
                  'taskMultiSelectView',
                  new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
                )
                setSelectionMode(true, entry.task.id)
              }
            : undefined
        }
      />
    )
  }

  const hasFilters = isTaskFiltersNotEmpty(filters)
  const shown =
    tasks.status === 'ready' ? searchTasks(tasks.value, search.text, filters, projectCodes) : []
  const emptyView =
    search.isSearching || hasFilters ? (
      <NoResultState search={search.text} hasFilters={hasFilters} onClearFilters={clearFilters} />
    ) : (
      <EmptyState
        image="assets/images/project_dashboard_tasks_empty.svg"
        description={canCreate ? TextKeys.noTask : TextKeys.project.items.tasks.noPlanned}
        video={canCreate ? 'tasks' : undefined}
      />
    )

  let body
  if (tasks.status === 'failed' || tasks.status === 'missing') {
    body = <OrvErrorWidget error={String(tasks.error)} />
  } else if (tasks.status === 'loading' || projects.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
        <OrvCircularIndicatorProgress />
      </Box>
    )
  } else {
    const showBar = search.text !== '' || hasFilters || tasks.value.length > 0
    body = (
      <>
        {showBar && (
          <TaskFilterBar
            filters={filters}
            projects={projects.status === 'ready' ? projects.value : []}
            onFilters={(next) => {
              showFilters(next)
            }}
            onClear={clearFilters}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TaskGroupPages
            groupBy={groupBy}
            tasks={shown}
            projectCodes={projectCodes}
            now={now}
            renderRow={renderRow}
            empty={emptyView}
          />
        </Box>
      </>
    )
  }

  const isListEmpty = shown.length === 0
  const appBar = selection.isActive ? (
    <OrvAppBar
      title={t.plural(TextKeys.tasks.xxxSelected, selection.ids.size)}
      leading={
        <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={endSelection}>
          <OrvIcon icon="close_outlined" />
        </IconButton>
      }
    />
  ) : undefined
  const actions = (
    <>
      <SearchIconButton
        isDisabled={isListEmpty && search.text === ''}
        onLog={() => {
          services.logEvent('taskListSearch')
        }}
      />
      <IconButton
        aria-label={t(TextKeys.more)}
        disabled={isListEmpty}
        onClick={() => void handleMore()}
      >
        <ActiveWidget active={groupBy !== 'status'}>
          <OrvIcon icon="more_vert_outlined" />
        </ActiveWidget>
      </IconButton>
    </>
  )

  const exportItem = (reportType: 'summary' | 'detailed') =>
    selection.ids.size === 0 || services.exportReport === undefined
      ? undefined
      : () => void handleExport(reportType)
  return (
    <TaskScreenFrame
      title={t(TextKeys.task.task)}
      actions={actions}
      appBar={appBar}
      searchItemsName={t(TextKeys.tasks.tasks)}
      floatingButton={
        !isKeyboardVisible && !selection.isActive && canCreate && !search.isSearching ? (
          <Fab
            color="secondary"
            aria-label={t(TextKeys.task.newTask)}
            onClick={() => void handleNewTask()}
          >
            <OrvIcon icon="add_outlined" />
          </Fab>
        ) : undefined
      }
      bottomBar={<ReportsActionBar isShown={selection.isActive} reportAction={exportItem} />}
    >
      {body}
    </TaskScreenFrame>
  )
}
