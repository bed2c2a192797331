import { differenceInCalendarDays, startOfDay } from 'date-fns'
import type { ProjectDates } from './project-status.ts'
export type TimelineEventType =
  'today' | 'plannedStart' | 'plannedEnd' | 'actualStart' | 'actualEnd'

export const timelineMargin = 16
export const timelineBarHeight = 8
export const timelineLevelStep = 36
// How far a label's anchor sits from its disc's centre.
const anchorOffset = 8

export interface TimelineInterval {
  readonly start: number
  readonly end: number
}

interface TimelineEvent {
  readonly type: TimelineEventType
  readonly date: Date
  // The width of its two-line label (title and date).
  readonly textWidth: number
  // 0 at the earliest event, 1 at the latest.
  readonly relativePosition: number
  // The label's left edge is anchored at the disc and it runs right; else it runs left.
  readonly alignLeft: boolean
  readonly interval: TimelineInterval
  // The label row, counted outward from the bar.
  readonly level: 0 | 1
  readonly discSize: number
  // The widest disc at this event's moment: the labels start beside it.
  readonly maxDiscSize: number
  // Only the first disc of a moment casts a shadow; the ones stacked on it do not.
  readonly hasShadow: boolean
}

export interface TimelineLayout {
  readonly width: number
  readonly events: readonly TimelineEvent[]
  // Positions of the work done so far, from the actual start to the actual end or today.
  readonly work?: TimelineInterval
  // Positions of the planned end and of a later actual end.
  readonly overdue?: TimelineInterval
}

export function isDisplayedAbove(type: TimelineEventType): boolean {
  return type === 'actualStart' || type === 'actualEnd' || type === 'today'
}

// Today (at local midnight) only while the project is not finished, then the dates that are set;
// sorted by date.
function timelineEventDates(
  dates: ProjectDates,
  now: Date,
): { type: TimelineEventType; date: Date }[] {
  const events: { type: TimelineEventType; date: Date }[] = []
  if (dates.actualEndDate === null) events.push({ type: 'today', date: startOfDay(now) })
  const add = (type: TimelineEventType, value: { toDate(): Date } | null) => {
    if (value !== null) events.push({ type, date: value.toDate() })
  }
  add('plannedStart', dates.plannedStartDate)
  add('plannedEnd', dates.plannedEndDate)
  add('actualStart', dates.actualStartDate)
  add('actualEnd', dates.actualEndDate)
  return events.sort((a, b) => a.date.getTime() - b.date.getTime())
}

function prefersLeftAnchor(type: TimelineEventType, position: number): boolean {
  if (type === 'today') return position <= 0.5
  return type === 'actualStart' || type === 'plannedStart'
}

function overlaps(a: TimelineInterval, b: TimelineInterval): boolean {
  return a.start <= b.end && b.start <= a.end
}

function discSizeOf(type: TimelineEventType, isAlone: boolean): number {
  if (isAlone) return 12
  if (type === 'actualStart' || type === 'actualEnd') return 8
  return type === 'today' ? 16 : 12
}

// Lays the project's events out on a drawable width `width`; `measure` gives an event's label
// width (the wider of its title and date text).
export function layoutTimeline(
  dates: ProjectDates,
  now: Date,
  width: number,
  measure: (type: TimelineEventType, date: Date) => number,
): TimelineLayout {
  const raw = timelineEventDates(dates, now)
  const first = raw[0]?.date.getTime() ?? 0
  const last = raw.at(-1)?.date.getTime() ?? 0
  const placed = raw.map(({ type, date }) => {
    const textWidth = measure(type, date)
    const relativePosition =
      last === first ? (type === 'actualEnd' ? 1 : 0) : (date.getTime() - first) / (last - first)
    const x = relativePosition * width
    let alignLeft: boolean
    if (prefersLeftAnchor(type, relativePosition)) {
      alignLeft = !(width < x - anchorOffset + textWidth)
    } else {
      alignLeft = x + anchorOffset - textWidth < 0
    }
    const interval = alignLeft
      ? { start: x - anchorOffset, end: x - anchorOffset + textWidth }
      : { start: x + anchorOffset - textWidth, end: x + anchorOffset }
    return { type, date, textWidth, relativePosition, alignLeft, interval }
  })
  const firstOf = (type: TimelineEventType) => placed.find((event) => event.type === type)
  const levelOf = (event: (typeof placed)[number]): 0 | 1 => {
    let partner
    if (event.type === 'plannedStart') partner = firstOf('plannedEnd')
    else if (event.type === 'actualStart') partner = firstOf('actualEnd') ?? firstOf('today')
    return partner !== undefined && overlaps(event.interval, partner.interval) ? 1 : 0
  }
  const events: TimelineEvent[] = placed.map((event, index) => {
    const group = placed.filter(
      (other) => other !== event && other.date.getTime() === event.date.getTime(),
    )
    const together = [event, ...group]
    const previous = placed[index - 1]
    return {
      ...event,
      level: levelOf(event),
      discSize: discSizeOf(event.type, group.length === 0),
      maxDiscSize: together.length >= 2 && together.some((e) => e.type === 'today') ? 16 : 12,
      hasShadow: previous === undefined || previous.date.getTime() !== event.date.getTime(),
    }
  })
  const actualStart = firstOf('actualStart')
  const workEnd = placed.find((event) => event.type === 'actualEnd' || event.type === 'today')
  const plannedEnd = firstOf('plannedEnd')
  const actualEnd = firstOf('actualEnd')
  return {
    width,
    events,
    ...(actualStart && workEnd
      ? { work: { start: actualStart.relativePosition, end: workEnd.relativePosition } }
      : {}),
    ...(plannedEnd && actualEnd && actualEnd.date > plannedEnd.date
      ? { overdue: { start: plannedEnd.relativePosition, end: actualEnd.relativePosition } }
      : {}),
  }
}

// Moves a span right when it starts before 0, then left when it ends past `width`; a span wider
// than `width` ends with a negative start.
export function keepInsideConstraints(span: TimelineInterval, width: number): TimelineInterval {
  let { start, end } = span
  if (start < 0) {
    end -= start
    start = 0
  }
  if (end > width) {
    start -= end - width
    end = width
  }
  return { start, end }
}

// Calendar days, so a span across a clock change keeps its day count.
export function completedInDays(dates: ProjectDates): number | undefined {
  const { actualStartDate, actualEndDate } = dates
  if (actualStartDate === null || actualEndDate === null) return undefined
  return differenceInCalendarDays(actualEndDate.toDate(), actualStartDate.toDate())
}

export function overdueDays(dates: ProjectDates): number | undefined {
  const { plannedEndDate, actualEndDate } = dates
  if (plannedEndDate === null || actualEndDate === null) return undefined
  return differenceInCalendarDays(actualEndDate.toDate(), plannedEndDate.toDate())
}
