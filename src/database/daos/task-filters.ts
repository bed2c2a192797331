/*
 * Gives the task list a shared blank filter and a test of whether a filter field holds a value.
 */
import type { TaskFilters } from '../../routes/task-records.ts'

// The task list's filter; an empty set applies no condition.
export type {
  TaskEndDateStatus,
  TaskFilters,
  TaskStartDateStatus,
  TaskStatus,
  TasksGroupBy,
} from '../../routes/task-records.ts'

export const emptyTaskFilters: TaskFilters = {
  projectIDs: new Set(),
  statuses: new Set(),
  assignees: new Set(),
  plannedStart: new Set(),
  plannedEnd: new Set(),
  tagIDs: new Set(),
}

/**
 * A field left out here would never make the check below report a set filter.
 */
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
