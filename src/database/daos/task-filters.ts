import { sameSet } from './project-filters.ts'

export type TaskStatus = 'notStarted' | 'workInProgress' | 'completed'
export type TaskStartDateStatus = 'overdue' | 'noStartDate'
export type TaskEndDateStatus = 'overdue' | 'noEndDate'
export type TasksGroupBy = 'status' | 'toStart' | 'toComplete'

// The task list's filter; an empty set applies no condition.
export interface TaskFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<TaskStatus>
  readonly assignees: ReadonlySet<string>
  readonly plannedStart: ReadonlySet<TaskStartDateStatus>
  readonly plannedEnd: ReadonlySet<TaskEndDateStatus>
  readonly tagIDs: ReadonlySet<string>
}

export const emptyTaskFilters: TaskFilters = {
  projectIDs: new Set(),
  statuses: new Set(),
  assignees: new Set(),
  plannedStart: new Set(),
  plannedEnd: new Set(),
  tagIDs: new Set(),
}

const keys = [
  'projectIDs',
  'statuses',
  'assignees',
  'plannedStart',
  'plannedEnd',
  'tagIDs',
] as const

export function isTaskFiltersNotEmpty(filters: TaskFilters): boolean {
  return keys.some((key) => filters[key].size > 0)
}

export function areTaskFiltersEqual(a: TaskFilters, b: TaskFilters): boolean {
  return keys.every((key) => sameSet<string>(a[key], b[key]))
}
