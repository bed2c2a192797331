/*
 * Derives a project's status from its dates and maps that status to a sort position, a filter
 * label, and a colour with its label. Callers first turn the dates into a status, then pass it to
 * the comparator or the display lookup. Nothing here reads the clock, so a status changes only
 * when a date does.
 */
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { projectStatuses, type ProjectStatus } from '../../routes/project-records.ts'
import type { Color } from '../../theme/color.ts'
import type { OrvaneTheme } from '../../theme/orvane-theme.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'

// The five dates a project's status follows from; a project stores no status of its own.
export interface ProjectDates {
  readonly plannedStartDate: DateTimeValue | null
  readonly plannedEndDate: DateTimeValue | null
  readonly actualStartDate: DateTimeValue | null
  readonly actualEndDate: DateTimeValue | null
  readonly closedDate: string | null
}

/**
 * Copies just the five dates, so a full project row can be passed in and its other fields stay
 * behind.
 */
export function projectDatesOf(project: ProjectDates): ProjectDates {
  const { plannedStartDate, plannedEndDate, actualStartDate, actualEndDate, closedDate } = project
  return { plannedStartDate, plannedEndDate, actualStartDate, actualEndDate, closedDate }
}

// First match wins; the planned dates only decide whether the project has a timeline at all.
export function projectStatusFromDates(dates: ProjectDates): ProjectStatus {
  const { plannedStartDate, plannedEndDate, actualStartDate, actualEndDate, closedDate } = dates
  // The closed date counts here too: a project with nothing but a closed date is closed, not
  // noTimeline.
  const isSet = [plannedStartDate, plannedEndDate, actualStartDate, actualEndDate, closedDate].some(
    (date) => date !== null,
  )
  if (!isSet) return 'noTimeline'
  if (closedDate !== null) return 'closed'
  // An actual end is enough without an actual start, so this test has to come before the one for a
  // missing start.
  if (actualEndDate !== null) return 'completed'
  // What remains here without an actual start has planned dates alone. It stays notStarted even
  // when the planned start has passed.
  if (actualStartDate === null) return 'notStarted'
  return 'workInProgress'
}

/**
 * Lower numbers sort first. The Record type makes a new status a compile error until it gets a
 * position.
 */
const sortOrders: Readonly<Record<ProjectStatus, number>> = {
  noTimeline: 2,
  notStarted: 1,
  workInProgress: 0,
  completed: 3,
  closed: 4,
}

// Work in progress, not started, no timeline, completed, closed.
export function compareProjectStatuses(a: ProjectStatus, b: ProjectStatus): number {
  // Negative puts a first: workInProgress against closed gives 0 - 4 = -4.
  return sortOrders[a] - sortOrders[b]
}

// The label of a status in the status filter (index order).
export const projectStatusFilterLabels: Readonly<Record<ProjectStatus, TextKeyBase>> = {
  noTimeline: TextKeys.status.noTimeline,
  notStarted: TextKeys.status.notStarted,
  workInProgress: TextKeys.status.wip,
  completed: TextKeys.status.completed,
  closed: TextKeys.status.closed,
}

/**
 * This is the same array as the one in the routes, not a copy, so reordering it there reorders the
 * filter.
 */
export const projectStatusFilterOrder: readonly ProjectStatus[] = projectStatuses

export interface ProjectStatusDisplayInformation {
  readonly color: Color
  readonly label: TextKeyBase
}

export function projectStatusDisplayInformation(
  status: ProjectStatus,
  theme: OrvaneTheme,
): ProjectStatusDisplayInformation {
  const timeline = theme.projectTimeline
  // The switch has no default, so under strict null checks a status without a case fails to
  // compile.
  switch (status) {
    case 'noTimeline':
      return { color: timeline.noTimeline, label: TextKeys.project.items.timeline.noTimeline }
    case 'notStarted':
      return { color: timeline.notStarted, label: TextKeys.status.notStarted }
    case 'workInProgress':
      return { color: timeline.workInProgress, label: TextKeys.status.wip }
    case 'completed':
      return { color: theme.colorScheme.success, label: TextKeys.status.completed }
    case 'closed':
      return { color: timeline.closed, label: TextKeys.status.closed }
  }
}
