import type { TaskPriority } from '../../database/converters/task-priority-converter.ts'
import type { TaskStatus } from '../../database/daos/task-filters.ts'
import type { OrvaneTheme } from '../../theme/orvane-theme.ts'
import type { Color } from '../../theme/color.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import type { IOption } from '../../ui/options/option.ts'

// A task has no stored status: it follows from its actual dates. Dates are the milliseconds of a
// local midnight, times the milliseconds since it; NULL and -1 both mean "not set".

const taskStatusOrder: readonly TaskStatus[] = ['notStarted', 'workInProgress', 'completed']

/** The eight date and time numbers a status or an overdue mark is computed from. */
export interface StatusTask {
  plannedStartDate?: number | null
  plannedStartTime?: number | null
  plannedEndDate?: number | null
  plannedEndTime?: number | null
  actualStartDate?: number | null
  actualStartTime?: number | null
  actualEndDate?: number | null
  actualEndTime?: number | null
}

export function isDateSet(date: number | null | undefined): date is number {
  return date !== null && date !== undefined && date !== -1
}

// Only the two actual dates decide; times and planned dates play no part.
export function taskStatusFromDates(task: StatusTask): TaskStatus {
  if (isDateSet(task.actualEndDate)) return 'completed'
  if (isDateSet(task.actualStartDate)) return 'workInProgress'
  return 'notStarted'
}

const statusFacts: Record<TaskStatus, { textKey: TextKey; sortingValue: number }> = {
  notStarted: { textKey: TextKeys.status.notStarted, sortingValue: 1 },
  workInProgress: { textKey: TextKeys.status.wip, sortingValue: 2 },
  completed: { textKey: TextKeys.status.completed, sortingValue: 3 },
}

export function taskStatusTextKey(status: TaskStatus): TextKey {
  return statusFacts[status].textKey
}

/** Orders statuses by progress: not started 1, in progress 2, completed 3. */
export function taskStatusSortingValue(status: TaskStatus): number {
  return statusFacts[status].sortingValue
}

export function taskStatusColor(status: TaskStatus, theme: OrvaneTheme): Color {
  return theme.task[status]
}

// Built on each render with the screen's `t`: the names follow the current language.
export function taskStatusOptions(t: (key: TextKey) => string): IOption<TaskStatus>[] {
  return taskStatusOrder.map((status) => ({ id: status, name: t(taskStatusTextKey(status)) }))
}

const priorityTextKeys: Record<TaskPriority, TextKey> = {
  Low: TextKeys.task.priority.low,
  Medium: TextKeys.task.priority.medium,
  High: TextKeys.task.priority.high,
}

const taskPriorityOrder: readonly TaskPriority[] = ['Low', 'Medium', 'High']

/** High and Medium as named; anything else (no priority too) reads as Low. */
export function taskPriorityTextKey(priority: TaskPriority | null | undefined): TextKey {
  return priority === 'High' || priority === 'Medium'
    ? priorityTextKeys[priority]
    : priorityTextKeys.Low
}

export function taskPriorityOptions(t: (key: TextKey) => string): IOption<TaskPriority>[] {
  return taskPriorityOrder.map((priority) => ({
    id: priority,
    name: t(priorityTextKeys[priority]),
  }))
}
