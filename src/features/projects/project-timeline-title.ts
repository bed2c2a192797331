import { differenceInCalendarDays, startOfDay } from 'date-fns'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase, TextKeyPlural, TextKeyWithArgs } from '../../ui/localization/text-key.ts'
import type { ProjectDates } from './project-status.ts'

const timeline = TextKeys.project.items.timeline

// Where the project stands in time, as of `now`: today is its local midnight, and the dates are
// compared with it as stored, time of day included. The actual end and closed date play no part.
// `plural` is the screen's, which words the number of days in its language ("1 day", "3 days").
export function projectTimelineTitle(
  dates: ProjectDates,
  now: Date,
  plural: (key: TextKeyPlural, count: number) => string,
): TextKeyBase | TextKeyWithArgs {
  // Whole calendar days, so a day across a clock change still counts as one.
  const days = (from: Date, to: Date) =>
    plural(TextKeys.duration.days, differenceInCalendarDays(to, from))
  const today = startOfDay(now)
  const plannedStart = dates.plannedStartDate?.toDate()
  const plannedEnd = dates.plannedEndDate?.toDate()
  const actualStart = dates.actualStartDate?.toDate()
  if (plannedStart === undefined || plannedEnd === undefined) {
    if (actualStart === undefined) return timeline.title
    return timeline.daysLapsed.args({ days: days(actualStart, today) })
  }
  if (actualStart === undefined) {
    if (today < plannedStart) return timeline.startIn.args({ days: days(today, plannedStart) })
    if (today.getTime() === plannedStart.getTime()) return timeline.startToday
    return timeline.startOverdue.args({ days: days(plannedStart, today) })
  }
  if (differenceInCalendarDays(today, actualStart) === 0) return timeline.startedToday
  const midpoint = actualStart.getTime() + (plannedEnd.getTime() - actualStart.getTime()) * 0.5
  if (today.getTime() <= midpoint)
    return timeline.daysLapsed.args({ days: days(actualStart, today) })
  if (today < plannedEnd) return timeline.daysBeforeEnd.args({ days: days(today, plannedEnd) })
  if (today.getTime() === plannedEnd.getTime()) return timeline.endToday
  return timeline.endOverdue.args({ days: days(plannedEnd, today) })
}

// The card and the screen show a headline only while the project is unfinished.
export function hasTimelineDates(dates: ProjectDates, withClosedDate: boolean): boolean {
  const set: (DateTimeValue | string | null)[] = [
    dates.plannedStartDate,
    dates.plannedEndDate,
    dates.actualStartDate,
    dates.actualEndDate,
  ]
  if (withClosedDate) set.push(dates.closedDate)
  return set.some((date) => date !== null)
}
