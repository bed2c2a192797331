/*
 * Sorts tasks into the sections of the list pages and decides whether a task is overdue. The two
 * date pages share `groupByPlannedDate`, which drops tasks that already have the matching actual
 * date, places the rest by `taskDateSection` and sorts each section. The status page sorts all
 * tasks first and then splits them by the status their dates give. Callers pass in the current
 * moment, and the functions return new lists without changing the ones they get.
 */
import { addDays, startOfDay } from 'date-fns'
import type { TaskPriority } from '../../database/converters/task-priority-converter.ts'
import type { TaskStatus } from '../../database/daos/task-filters.ts'
import type { TaskWithAssignees } from '../../database/daos/task-dao.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { timeAdd } from '../../core/time-add.ts'
import { isDateSet, taskStatusFromDates, type StatusTask } from './task-status.ts'

// The three grouped pages of the task list: by status, by planned start, by planned end. A
// section without tasks is left out by the page; the order of sections is fixed.

export interface TaskGroup<S> {
  readonly section: S
  readonly tasks: readonly TaskWithAssignees[]
}

/** Not started: its planned start or end passed; in progress: its planned end passed. */
export function isTaskOverdue(task: StatusTask, now: Date): boolean {
  // The limit is the start of today and not the present moment, so a task planned for earlier
  // today is not overdue yet, while one planned for 23:00 yesterday is.
  const limit = startOfDay(now).getTime()
  const before = (date?: number | null, time?: number | null) => {
    const moment = timeAdd(date, time)
    // A date that is not set gives no moment and never counts as passed.
    return moment !== undefined && moment < limit
  }
  const plannedStartPassed = before(task.plannedStartDate, task.plannedStartTime)
  const plannedEndPassed = before(task.plannedEndDate, task.plannedEndTime)
  switch (taskStatusFromDates(task)) {
    case 'notStarted':
      return plannedStartPassed || plannedEndPassed
    // Once work has begun, a planned start in the past no longer matters.
    case 'workInProgress':
      return plannedEndPassed
    case 'completed':
      return false
  }
}

export type TaskDateSection = 'overdue' | 'today' | 'withinNext7Days' | 'later' | 'noPlannedDate'

/**
 * The order in which the sections are returned, and also the list from which the empty ones are
 * created.
 */
const taskDateSectionOrder: readonly TaskDateSection[] = [
  'overdue',
  'today',
  'withinNext7Days',
  'later',
  'noPlannedDate',
]

// Seven calendar days, so a day of 23 or 25 hours between does not move the boundary.
export function taskDateSection(
  plannedDate: number | null | undefined,
  now: Date,
): TaskDateSection {
  if (!isDateSet(plannedDate)) return 'noPlannedDate'
  // The date is reduced to its local midnight, so a time of day within it cannot move a task to
  // another section.
  const day = startOfDay(new Date(plannedDate)).getTime()
  const today = startOfDay(now)
  if (day < today.getTime()) return 'overdue'
  if (day === today.getTime()) return 'today'
  // The seventh day still belongs here: with today the 21st, the 28th is within the next 7 days
  // and the 29th is later.
  if (day <= addDays(today, 7).getTime()) return 'withinNext7Days'
  return 'later'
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

/**
 * Compares by UTF-16 code units, so the order does not depend on the user's locale; "é" comes
 * after "z", for instance.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Project code, " - " and name in lower case; a task whose project has no code by its name. */
function taskSortText(task: TaskWithAssignees, projectCodes: ReadonlyMap<string, string>) {
  // The code leads the text, so tasks of one project stand together and are ordered by name within
  // it.
  const code = projectCodes.get(task.task.projectID)
  const text = code === undefined ? task.task.name : `${code} - ${task.task.name}`
  return text.toLowerCase()
}

// Started (or completed) tasks leave the planned-start page; a -1 start is no start.
function groupByPlannedDate(
  tasks: readonly TaskWithAssignees[],
  projectCodes: ReadonlyMap<string, string>,
  now: Date,
  side: 'start' | 'end',
): TaskGroup<TaskDateSection>[] {
  // Each section starts with an empty list, so the result holds all of them in the fixed order
  // even when no task falls into one.
  const sections = new Map<TaskDateSection, TaskWithAssignees[]>(
    taskDateSectionOrder.map((section) => [section, []]),
  )
  const plannedOf = (entry: TaskWithAssignees) =>
    side === 'start' ? entry.task.plannedStartDate : entry.task.plannedEndDate
  for (const entry of tasks) {
    const actual = side === 'start' ? entry.task.actualStartDate : entry.task.actualEndDate
    // On the end page a started task stays until its actual end is set.
    if (isDateSet(actual)) continue
    sections.get(taskDateSection(plannedOf(entry), now))?.push(entry)
  }
  return taskDateSectionOrder.map((section) => {
    const list = sections.get(section) ?? []
    // Tasks in these two sections have the same planned day or none at all, so a sort by date
    // would say nothing and the text decides instead.
    if (section === 'today' || section === 'noPlannedDate') {
      list.sort((a, b) =>
        compareCodeUnits(taskSortText(a, projectCodes), taskSortText(b, projectCodes)),
      )
    } else {
      // Tasks without a planned date are in their own section, so the fallback to 0 has no effect
      // on the order here. Equal dates keep the order of the input, as the sort is stable.
      list.sort((a, b) => (plannedOf(a) ?? 0) - (plannedOf(b) ?? 0))
    }
    return { section, tasks: list }
  })
}

export function groupTasksToStart(
  tasks: readonly TaskWithAssignees[],
  projectCodes: ReadonlyMap<string, string>,
  now: Date,
): TaskGroup<TaskDateSection>[] {
  return groupByPlannedDate(tasks, projectCodes, now, 'start')
}

export function groupTasksToComplete(
  tasks: readonly TaskWithAssignees[],
  projectCodes: ReadonlyMap<string, string>,
  now: Date,
): TaskGroup<TaskDateSection>[] {
  return groupByPlannedDate(tasks, projectCodes, now, 'end')
}

function priorityRank(priority: TaskPriority | null | undefined): number {
  // Low and no priority share rank 0, which is what makes them a tie in the comparison below.
  return priority === 'High' ? 2 : priority === 'Medium' ? 1 : 0
}

/**
 * Set dates come before unset ones, and the earlier of two set dates comes first. Undefined means
 * that neither is set and lets the caller's `??` go on to the next date; 0 for two equal dates is
 * an answer that `??` keeps, so the next date is not looked at.
 */
function compareSetDates(a: number | null, b: number | null): number | undefined {
  const aSet = isDateSet(a)
  const bSet = isDateSet(b)
  if (aSet && bSet) return a - b
  if (aSet) return -1
  if (bSet) return 1
  return undefined
}

/** Higher priority first; then started first, earlier start first; then earlier planned start. */
export function compareTasksByStatusPage(a: TaskWithAssignees, b: TaskWithAssignees): number {
  // Differing priorities decide alone: Low against no priority is a tie.
  if (a.task.priority !== b.task.priority) {
    // The ranks are subtracted in reverse to put the higher one first: Medium against High gives 2
    // - 1 = 1, which places High in front.
    return priorityRank(b.task.priority) - priorityRank(a.task.priority)
  }
  return (
    compareSetDates(a.task.actualStartDate, b.task.actualStartDate) ??
    compareSetDates(a.task.plannedStartDate, b.task.plannedStartDate) ??
    0
  )
}

const statusPageOrder: readonly TaskStatus[] = ['workInProgress', 'notStarted', 'completed']

export function groupTasksByStatus(tasks: readonly TaskWithAssignees[]): TaskGroup<TaskStatus>[] {
  // `sort` works in place, so it gets a copy and the caller's list stays as it was. Sorting once
  // before the split is enough, because `filter` keeps the order within each section.
  const sorted = [...tasks].sort(compareTasksByStatusPage)
  return statusPageOrder.map((section) => ({
    section,
    tasks: sorted.filter((entry) => taskStatusFromDates(entry.task) === section),
  }))
}
