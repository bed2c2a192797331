import { startOfDay } from 'date-fns'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import type {
  TaskDateSection,
  TaskListEntry,
  TaskListSection,
} from '../../database/daos/task-list-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { timeAdd } from '../../core/time-add.ts'
import { taskStatusFromDates, type StatusTask } from './task-status.ts'

// The three grouped pages of the task list: by status, by planned start, by planned end. The
// list is read in its page's order (task-list-query.ts); a section without tasks is left out.

export interface TaskGroup<S> {
  readonly section: S
  readonly tasks: readonly TaskWithAssignees[]
}

/** Not started: its planned start or end passed; in progress: its planned end passed. */
export function isTaskOverdue(task: StatusTask, now: Date): boolean {
  const limit = startOfDay(now).getTime()
  const before = (date?: number | null, time?: number | null) => {
    const moment = timeAdd(date, time)
    return moment !== undefined && moment < limit
  }
  const plannedStartPassed = before(task.plannedStartDate, task.plannedStartTime)
  const plannedEndPassed = before(task.plannedEndDate, task.plannedEndTime)
  switch (taskStatusFromDates(task)) {
    case 'notStarted':
      return plannedStartPassed || plannedEndPassed
    case 'workInProgress':
      return plannedEndPassed
    case 'completed':
      return false
  }
}

export const toStartHeaders: Readonly<Record<TaskDateSection, TextKeyBase>> = {
  overdue: TextKeys.task.status.toStart.overdueToStart,
  today: TextKeys.task.status.toStart.toStartToday,
  withinNext7Days: TextKeys.task.status.toStart.toStartWithinNext7Days,
  later: TextKeys.task.status.toStart.toStartLater,
  noPlannedDate: TextKeys.task.status.toStart.noPlannedStartDate,
}

export const toCompleteHeaders: Readonly<Record<TaskDateSection, TextKeyBase>> = {
  overdue: TextKeys.task.status.toComplete.overdueToComplete,
  today: TextKeys.task.status.toComplete.toCompleteToday,
  withinNext7Days: TextKeys.task.status.toComplete.toCompleteWithinNext7Days,
  later: TextKeys.task.status.toComplete.toCompleteLater,
  noPlannedDate: TextKeys.task.status.toComplete.noPlannedEndDate,
}

/** The entries of a page in sections, as read in the page's order: one group per section met. */
export function taskSectionGroups(entries: readonly TaskListEntry[]): TaskGroup<TaskListSection>[] {
  const groups: { section: TaskListSection; tasks: TaskListEntry[] }[] = []
  for (const entry of entries) {
    const last = groups.at(-1)
    if (last?.section === entry.section) last.tasks.push(entry)
    else groups.push({ section: entry.section, tasks: [entry] })
  }
  return groups
}
