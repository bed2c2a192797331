/*
 * Checks the geometry of the timeline: which events appear, where they sit on the bar, which way
 * their labels run, which row and disc size they get, and how late or long a project was. A fixed
 * clock, bar width and label width feed the layout, so the expected positions can be worked out by
 * hand. Most cases look events up by type, while those about drawing order read the event list
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../../../tests/support/a-project.ts'
import type { ProjectDates } from './project-status.ts'
import {
  completedInDays,
  keepInsideConstraints,
  layoutTimeline,
  overdueDays,
  type TimelineEventType,
} from './project-timeline-layout.ts'

const noDates: ProjectDates = {
  plannedStartDate: null,
  plannedEndDate: null,
  actualStartDate: null,
  actualEndDate: null,
  closedDate: null,
}
const at = localDateTime
/**
 * Without a zone this reads as local time. The layout cuts it back to local midnight, which is why
 * an event dated 2024-06-15 falls on the same moment as today.
 */
const now = new Date('2024-06-15T10:00:00')
const width = 300
/**
 * With labels of 80 on a bar of 300, a label anchored left at position 0 covers -8 to 72, and one
 * anchored right at position 1 covers 228 to 308.
 */
const labelsOf80 = () => 80

function layout(dates: Partial<ProjectDates>, measure = labelsOf80) {
  return layoutTimeline({ ...noDates, ...dates }, now, width, measure)
}
/**
 * An event type occurs at most once in a layout, so keying by type loses nothing.
 */
const byType = (dates: Partial<ProjectDates>) =>
  Object.fromEntries(layout(dates).events.map((event) => [event.type, event]))

describe('layoutTimeline: events and anchors', () => {
  it('shows only today, at position 0 with its label to the right, when no date is drawn', () => {
    // A closed date is not an event on the bar. Today is then both first and last, and the layout
    // gives position 0 instead of dividing by a zero span.
    const { events, work } = layout({ closedDate: '2024-06-01' })
    expect(events.map((e) => [e.type, e.relativePosition, e.alignLeft])).toEqual([
      ['today', 0, true],
    ])
    expect(work).toBeUndefined()
  })

  it('draws no today on a finished project and puts its latest date at 1', () => {
    // The actual end takes today out of the list, so the two actual dates become the ends of the
    // scale and the work span fills the bar.
    const { events, work } = layout({
      actualStartDate: at('2024-01-01'),
      actualEndDate: at('2024-05-01'),
    })
    expect(events.map((e) => [e.type, e.relativePosition])).toEqual([
      ['actualStart', 0],
      ['actualEnd', 1],
    ])
    expect(work).toEqual({ start: 0, end: 1 })
  })

  it('anchors today by its half of the bar and switches sides at the edges', () => {
    // The other date decides today's place: with a later planned end today is the earliest event
    // at 0, with an earlier planned start it is the latest at 1.
    const left = byType({ plannedEndDate: at('2024-12-31') })
    expect(left.today?.alignLeft).toBe(true)
    const right = byType({ plannedStartDate: at('2024-01-01') })
    expect(right.today?.alignLeft).toBe(false)
    // A planned end prefers running left; at position 0 it would leave the left edge.
    const start = byType({ plannedEndDate: at('2024-01-01') })
    expect(start.plannedEnd).toMatchObject({ relativePosition: 0, alignLeft: true })
    // Running left, the label would start at 0 + 8 - 80 = -72, so it is turned round and covers -8
    // to 72.
    expect(start.plannedEnd?.interval).toEqual({ start: -8, end: 72 })
  })
})

describe('layoutTimeline: label levels', () => {
  // In the first case the bar spans 7 days from today. The planned start sits at 5/7 of 300, about
  // 214, with its label from 206 to 286; the planned end's label runs from 228 to 308, so they
  // overlap and the start moves out.
  it.each<[string, Partial<ProjectDates>, TimelineEventType, 0 | 1]>([
    [
      'a planned start close to its planned end moves out a row',
      { plannedStartDate: at('2024-06-20'), plannedEndDate: at('2024-06-22') },
      'plannedStart',
      1,
    ],
    [
      'a planned start far from its planned end stays on the bar row',
      { plannedStartDate: at('2023-01-01'), plannedEndDate: at('2024-06-01') },
      'plannedStart',
      0,
    ],
    [
      'an actual start whose label meets today’s moves out a row',
      { actualStartDate: at('2024-06-10'), plannedEndDate: at('2025-06-10') },
      'actualStart',
      1,
    ],
    [
      'an actual start is compared with the actual end before today',
      { actualStartDate: at('2020-01-01'), actualEndDate: at('2024-06-01') },
      'actualStart',
      0,
    ],
    [
      'a planned end never moves',
      { plannedStartDate: at('2024-06-20'), plannedEndDate: at('2024-06-22') },
      'plannedEnd',
      0,
    ],
  ])('%s', (_name, dates, type, level) => {
    // If the event were absent, the level would be undefined and the case would fail, so a level
    // of 0 also proves that the event is drawn.
    expect(byType(dates)[type]?.level).toBe(level)
  })
})

describe('layoutTimeline: discs', () => {
  it('draws coinciding events as concentric discs, the widest first with the only shadow', () => {
    // All three events share one moment. The sort is stable and today is added first, so the
    // widest disc comes first and the smaller ones are drawn over it.
    const day = at('2024-06-15')
    const events = layout({ plannedStartDate: day, plannedEndDate: day }).events
    expect(events.map((e) => [e.type, e.discSize, e.maxDiscSize, e.hasShadow])).toEqual([
      ['today', 16, 16, true],
      ['plannedStart', 12, 16, false],
      ['plannedEnd', 12, 16, false],
    ])
  })

  it('gives actual dates the innermost disc and lone events the middle one', () => {
    // Without today in the group the widest disc is 12. Today stands alone at a later date and
    // gets 12 as well, not the 16 it has in a group.
    const day = at('2024-03-01')
    const events = byType({ actualStartDate: day, plannedStartDate: day })
    expect([events.plannedStart?.discSize, events.actualStart?.discSize]).toEqual([12, 8])
    expect(events.actualStart?.maxDiscSize).toBe(12)
    expect(events.today?.discSize).toBe(12)
  })
})

describe('layoutTimeline: overdue and days', () => {
  it('marks an actual end after the planned end and counts its days', () => {
    const dates = {
      ...noDates,
      actualStartDate: at('2024-03-20'),
      plannedEndDate: at('2024-03-25'),
      actualEndDate: at('2024-04-04'),
    }
    expect(layoutTimeline(dates, now, width, labelsOf80).overdue).toBeDefined()
    // Across the clock change of 31 March.
    expect(overdueDays(dates)).toBe(10)
    // From 20 March to 4 April is 11 days to the end of the month plus 4, counted by calendar
    // date.
    expect(completedInDays(dates)).toBe(15)
  })

  it('marks nothing when the project ended on time', () => {
    // The overdue span needs an actual end strictly later than the planned end; here it is three
    // days earlier.
    const onTime = layout({ plannedEndDate: at('2024-04-04'), actualEndDate: at('2024-04-01') })
    expect(onTime.overdue).toBeUndefined()
  })
})

describe('keepInsideConstraints', () => {
  // The left edge is corrected before the right one. The widest span goes from -10..400 to 0..410,
  // then back by 110 to -110..300, so its start stays outside the bar.
  it.each([
    ['inside stays', { start: 10, end: 50 }, { start: 10, end: 50 }],
    ['past the left edge moves right', { start: -20, end: 30 }, { start: 0, end: 50 }],
    ['past the right edge moves left', { start: 280, end: 320 }, { start: 260, end: 300 }],
    [
      'wider than the bar ends at its right edge',
      { start: -10, end: 400 },
      { start: -110, end: 300 },
    ],
  ])('%s', (_name, span, kept) => {
    expect(keepInsideConstraints(span, width)).toEqual(kept)
  })
})
