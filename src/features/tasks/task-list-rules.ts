import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import type { TaskFilters, TasksGroupBy } from '../../database/daos/task-filters.ts'
import type { User } from '../../database/tables/users.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { taskStatusFromDates } from './task-status.ts'

// What the task list shows of its rows and how its search and grouping choices work.

function singleProject(filters: TaskFilters): boolean {
  return filters.projectIDs.size === 1
}

/**
 * Keeps the tasks whose name holds the (lower-case) search text; unless exactly one project is
 * filtered, also those whose project code holds it. The order stays.
 */
export function searchTasks<T extends TaskWithAssignees>(
  tasks: readonly T[],
  searchText: string,
  filters: TaskFilters,
  projectCodes: ReadonlyMap<string, string>,
): T[] {
  if (searchText === '') return [...tasks]
  const byCode = !singleProject(filters)
  return tasks.filter(({ task }) => {
    if (task.name.toLowerCase().includes(searchText)) return true
    const code = byCode ? projectCodes.get(task.projectID) : undefined
    return code !== undefined && code.toLowerCase().includes(searchText)
  })
}

/** The row's name: with one project filtered the name alone, else "code - name". */
export function taskRowName(
  task: TaskWithAssignees['task'],
  filters: TaskFilters,
  projectCodes: ReadonlyMap<string, string>,
): string {
  const code = singleProject(filters) ? undefined : projectCodes.get(task.projectID)
  return code === undefined ? task.name : `${code} - ${task.name}`
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Display names (e-mail when none), in code-unit order. */
export function assigneeNames(users: readonly User[]): string[] {
  return users
    .map((user) =>
      user.displayName === null || user.displayName === '' ? user.email : user.displayName,
    )
    .sort(compareCodeUnits)
}

/** The row's assignee line: two names and the count of the others from three on; "-" for none. */
export function assigneeLine(names: readonly string[]): { names: string; others: number } {
  if (names.length === 0) return { names: '-', others: 0 }
  if (names.length >= 3) return { names: names.slice(0, 2).join(', '), others: names.length - 2 }
  return { names: names.join(', '), others: 0 }
}

/** The filters a grouping is chosen with: "to start" shows only not-started tasks, and so on. */
export function filtersForGrouping(filters: TaskFilters, groupBy: TasksGroupBy): TaskFilters {
  if (groupBy === 'toStart') return { ...filters, statuses: new Set(['notStarted']) }
  if (groupBy === 'toComplete') return { ...filters, statuses: new Set(['workInProgress']) }
  return filters
}

/** The "taskSelect" event of a row tapped in a task list, wherever that list is shown. */
export function taskSelectProperties(
  task: TaskWithAssignees['task'],
  names: readonly string[],
  locationType: LocationType,
) {
  return {
    taskID: task.id,
    projectID: task.projectID,
    status: taskStatusFromDates(task),
    assigneesCount: names.length,
    assignees: [...names],
    locationType,
  }
}
