/*
 * Derives a task list from its route and supplies the actions around it. Filters and grouping live
 * in the location: changing them replaces the route, which yields new filters, a newly opened
 * query and new rows. Those rows then pass through the search, with the project codes at hand, to
 * become `shown`. The multi-selection lives in shared atoms instead, and the rights decide whether
 * selecting is offered. Flows that wait for a sheet or an export check that the screen is still
 * mounted before they show more.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback, useMemo } from 'react'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import type { TaskListEntry } from '../../database/daos/task-list-query.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import {
  emptyTaskFilters,
  isTaskFiltersNotEmpty,
  type TaskFilters,
  type TasksGroupBy,
} from '../../database/daos/task-filters.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { TaskCreateRoute, TasksRoute, TaskViewRoute } from '../../routes/tasks-routes.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { handlePdfExportException } from '../../ui/effects/report-export-failure.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { showTasksActionsSheet, showTasksGroupSheet } from './components/task-list-sheets.tsx'
import { selectTaskProject } from './components/task-project-sheet.tsx'
import { selectionModeAtom, selectTaskAtom, taskSelectionAtom } from './task-atoms.ts'
import { filtersForGrouping, searchTasks, taskSelectProperties } from './task-list-rules.ts'
import { useTaskServices } from './task-services.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useGatedListRead } from '../../ui/live/use-gated-list-read.ts'

// About a screenful of rows, with the rows drawn beyond the view.
const firstTaskRows = 30

/**
 * Copies the filter fields and leaves out the grouping, which travels separately to the query.
 */
function filtersOf(route: TasksRoute): TaskFilters {
  const { projectIDs, statuses, assignees, plannedStart, plannedEnd, tagIDs } = route
  return { projectIDs, statuses, assignees, plannedStart, plannedEnd, tagIDs }
}

/**
 * The task list: its live tasks and project codes, the filters and grouping of its location, the
 * multi-selection, and its flows (more, new task, open, export).
 */
export function useTaskList(route: TasksRoute) {
  const effects = useScreenEffects()
  const services = useTaskServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  // The memo keeps one filters object per route. Without it each render would make a new object,
  // change openList and open the query again.
  const filters = useMemo(() => filtersOf(route), [route])
  const groupBy = route.grouping
  const search = useSearch()
  const selection = useAtomValue(taskSelectionAtom)
  const setSelectionMode = useSetAtom(selectionModeAtom)
  const selectTask = useSetAtom(selectTaskAtom)
  const canCreate = useRights(services.rights, ['createTask']).createTask
  // The selection serves the export, so the export right is what allows it.
  const canSelect = useRights(services.rights, ['exportTask']).exportTask
  const isKeyboardVisible = useIsKeyboardVisible()

  // A new location (filters or grouping) opens a new query with its conditions. Its first
  // screenful comes first, in the page's order; the whole list is read once those rows are
  // painted, or at once for a search.
  const openList = useCallback(
    (beforeWhole: () => Promise<void>) =>
      services.database().taskDao.watchTaskList(filters, groupBy, {
        count: firstTaskRows,
        beforeWhole,
      }),
    [services, filters, groupBy],
  )
  // A search needs the whole list: a match in row 45 would be missed among the first 30 rows.
  const { read } = useGatedListRead(openList, { isWholeNeeded: search.text !== '' })
  // Unwraps the rows of a ready read and passes other states through unchanged, so the page can
  // still tell loading from an empty list.
  const tasks = useMemo(
    (): LiveResult<readonly TaskListEntry[]> =>
      read.status === 'ready' ? { status: 'ready', value: read.value.rows } : read,
    [read],
  )
  const projects = useLiveQuery(() => services.database().projectDao.watchMany(), [services])
  // The map is empty until the projects are ready; when it fills, its new identity makes `shown`
  // compute again.
  const projectCodes = useMemo(
    () =>
      new Map(
        projects.status === 'ready' ? projects.value.map((p) => [p.id, p.code] as const) : [],
      ),
    [projects],
  )
  const now = services.now()

  // The location is replaced, not pushed, so back does not step through earlier filters. Leaving
  // out the grouping keeps the current one, as clearFilters does.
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
  // The handler is tied to an active selection, so back is free to leave the list once the
  // selection has ended.
  useSystemBack(selection.isActive, endSelection)

  // One sheet leads to two flows: 'select' turns on the selection with no task chosen yet, and
  // 'group' opens a second sheet.
  const more = async () => {
    const answer = await showTasksActionsSheet(effects, groupBy, canSelect)
    if (answer === 'select') {
      services.logEvent(
        'taskMultiSelectView',
        new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
      )
      setSelectionMode(true)
      return
    }
    // Closing the sheet ends the flow here. The mounted check keeps the second sheet from opening
    // over another page if the list went away during the wait.
    if (answer !== 'group' || !isMounted.current) return
    const chosen = await showTasksGroupSheet(effects, groupBy, (event) => {
      services.logEvent(event)
    })
    if (chosen === undefined) return
    // Filters and grouping change in one navigation, so the query is not opened for a mix of the
    // old filters and the new grouping.
    showFilters(filtersForGrouping(filters, chosen), chosen)
  }

  // The project comes first because the create route needs its id. The sheet gets the filtered
  // project ids, a way to load the projects when it needs them, and a check that the list is still
  // there.
  const newTask = async () => {
    const projectId = await selectTaskProject(
      effects,
      filters.projectIDs,
      () => services.database().projectDao.getMany(),
      () => isMounted.current,
    )
    // With no project chosen the flow stops before anything is logged or opened.
    if (projectId === undefined) return
    // Read for the event, which carries the project's name as well as its id.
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

  // The ids are copied into an array from the selection of the render that made this callback. A
  // failed export is reported while the list is mounted; the selection is left as it is either
  // way.
  const exportSelected = async (reportType: 'summary' | 'detailed') => {
    const exportReport = services.exportReport
    if (exportReport === undefined) return
    try {
      await exportReport({ taskIds: [...selection.ids], selection: 'multiple', reportType })
    } catch (error) {
      if (isMounted.current) {
        handlePdfExportException(effects, error, {
          objectType: 'task',
          selectionType: 'multiple',
          reportType,
        })
      }
    }
  }

  // The selection bar's report buttons, offered once a task is selected.
  const exportItem = (reportType: 'summary' | 'detailed') =>
    selection.ids.size === 0 || services.exportReport === undefined
      ? undefined
      : () => void exportSelected(reportType)

  // The event is logged before the push, and the names passed in go just to its properties.
  const openTask = (task: TaskWithAssignees['task'], names: readonly string[]) => {
    services.logEvent('taskSelect', taskSelectProperties(task, names, 'taskList'))
    void navigator.push(new TaskViewRoute(task.id))
  }

  // Long press on a row starts the selection with that task, where the user may export.
  const startSelection = canSelect
    ? (taskID: string) => {
        // The trigger tells this start apart from the one in the "more" sheet, which passes no
        // task to setSelectionMode.
        services.logEvent(
          'taskMultiSelectView',
          new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
        )
        setSelectionMode(true, taskID)
      }
    : undefined

  // Filters again on the client, so typing does not open a new query. An empty array can mean "not
  // ready" as well as "no match"; `tasks.status` tells them apart.
  const shown = useMemo(
    () =>
      tasks.status === 'ready' ? searchTasks(tasks.value, search.text, filters, projectCodes) : [],
    [tasks, search.text, filters, projectCodes],
  )

  return {
    filters,
    groupBy,
    search,
    selection,
    selectTask,
    canCreate,
    isKeyboardVisible,
    tasks,
    projects,
    projectCodes,
    now,
    shown,
    hasFilters: isTaskFiltersNotEmpty(filters),
    showFilters,
    clearFilters,
    endSelection,
    more,
    newTask,
    exportItem,
    openTask,
    startSelection,
    // Kept apart from the search itself, so the caller decides when a search counts as one event
    // instead of logging each keystroke.
    logSearch: () => {
      services.logEvent('taskListSearch')
    },
  }
}
