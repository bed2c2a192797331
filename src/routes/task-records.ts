// The task list's filter records and the task creation's parameters, as far as locations need them.
export const taskStatuses = ['notStarted', 'workInProgress', 'completed'] as const
/**
 * Derived from the list, so the type and the values that can be checked at run time cannot drift
 * apart; the types below follow the same pattern.
 */
export type TaskStatus = (typeof taskStatuses)[number]

export const tasksGroupBys = ['status', 'toStart', 'toComplete'] as const
export type TasksGroupBy = (typeof tasksGroupBys)[number]

export const taskStartDateStatuses = ['overdue', 'noStartDate'] as const
export type TaskStartDateStatus = (typeof taskStartDateStatuses)[number]

export const taskEndDateStatuses = ['overdue', 'noEndDate'] as const
export type TaskEndDateStatus = (typeof taskEndDateStatuses)[number]

/**
 * The field names equal those of the query table in tasks-routes.ts, whose `fromFilters` spreads
 * this record straight into a route.
 */
export interface TaskFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<TaskStatus>
  readonly assignees: ReadonlySet<string>
  readonly plannedStart: ReadonlySet<TaskStartDateStatus>
  readonly plannedEnd: ReadonlySet<TaskEndDateStatus>
  readonly tagIDs: ReadonlySet<string>
}

export interface TaskPosition {
  readonly x: number
  readonly y: number
}

/**
 * The position is one object, so a lone x or y cannot be expressed here, though it can in a
 * location.
 */
export interface TaskCreateParameters {
  readonly projectID: string
  readonly drawingVersionID?: string
  readonly photoIDs: ReadonlySet<string>
  readonly position?: TaskPosition
}
