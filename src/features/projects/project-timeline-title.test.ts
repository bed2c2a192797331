/*
 * Checks which headline a project's dates give at a chosen moment, and when a project counts as
 * having a timeline. Each headline case sets a few dates over an all-null base, fixes the current
 * time, and compares a short text made from the message key and its day count. The times of day
 * vary on purpose: days are counted by calendar date, so the hour must not change the result.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../../../tests/support/a-project.ts'
import { TextKeyWithArgs, type TextKeyBase } from '../../ui/localization/text-key.ts'
import { plural } from '../../ui/localization/translate.ts'
import type { ProjectDates } from './project-status.ts'
import { hasTimelineDates, projectTimelineTitle } from './project-timeline-title.ts'

const noDates: ProjectDates = {
  plannedStartDate: null,
  plannedEndDate: null,
  actualStartDate: null,
  actualEndDate: null,
  closedDate: null,
}
const at = localDateTime
// The headline as "key" or "key <days as the locale words them>", for comparing in tables.
function shown(key: TextKeyBase | TextKeyWithArgs): string {
  // Keeps the last segment of the key and adds the worded day count, as in "start_in 3 days". A
  // key without arguments gives its last segment alone.
  if (key instanceof TextKeyWithArgs)
    return `${key.key.split('.').pop() ?? ''} ${key.namedArgs.get('days') ?? ''}`
  return key.toKeyString().split('.').pop() ?? ''
}

describe('projectTimelineTitle', () => {
  // There is no actual start here, so the headlines count towards the planned start and then past
  // it.
  const planned = { plannedStartDate: at('2024-03-18'), plannedEndDate: at('2024-04-30') }
  // Actual start on 1 March, planned end 30 days later.
  const started = {
    plannedStartDate: at('2024-03-01'),
    actualStartDate: at('2024-03-01'),
    plannedEndDate: at('2024-03-31'),
  }
  // The started project runs 30 days, with its midpoint at day 15. Up to and including that day
  // the headline counts days lapsed; on day 20 it has turned to the 10 days left. At 01:00 on 20
  // March the planned start of the 18th is 2 days overdue, although only 49 hours have passed
  // since its midnight.
  it.each<[string, Partial<ProjectDates>, string, string]>([
    ['no dates', {}, '2024-03-15T10:00', 'title'],
    [
      'only an actual start, on its day',
      { actualStartDate: at('2024-03-15') },
      '2024-03-15T18:00',
      'days_lapsed 0 days',
    ],
    [
      'only an actual start, days later',
      { actualStartDate: at('2024-03-05') },
      '2024-03-15T08:00',
      'days_lapsed 10 days',
    ],
    ['planned start 3 days ahead', planned, '2024-03-15T10:00', 'start_in 3 days'],
    ['on the planned start day', planned, '2024-03-18T23:00', 'start_today'],
    ['2 days after the planned start', planned, '2024-03-20T01:00', 'start_overdue 2 days'],
    // Paris moves its clocks on 31 March: that day has 23 hours, still one calendar day.
    [
      'one day ahead across the clock change',
      { plannedStartDate: at('2024-04-01'), plannedEndDate: at('2024-04-30') },
      '2024-03-31T12:00',
      'start_in 1 day',
    ],
    [
      'started today even with a planned end before the start',
      {
        plannedStartDate: at('2024-03-01'),
        plannedEndDate: at('2024-03-02'),
        actualStartDate: at('2024-03-15'),
      },
      '2024-03-15T12:00',
      'started_today',
    ],
    ['10 days after the actual start', started, '2024-03-11T09:00', 'days_lapsed 10 days'],
    ['exactly at the midpoint', started, '2024-03-16T09:00', 'days_lapsed 15 days'],
    ['20 days after the actual start', started, '2024-03-21T09:00', 'days_before_end 10 days'],
    ['on the planned end day', started, '2024-03-31T20:00', 'end_today'],
    ['4 days past the planned end', started, '2024-04-04T08:00', 'end_overdue 4 days'],
  ])('%s', (_name, dates, now, headline) => {
    // The case's time has no zone and is read as local time, in line with the local dates it is
    // compared with.
    expect(shown(projectTimelineTitle({ ...noDates, ...dates }, new Date(now), plural))).toBe(
      headline,
    )
  })
})

describe('hasTimelineDates', () => {
  // The last two columns are the results for false and true as the second argument. They differ
  // for a closed date alone, which counts just when the argument is true.
  it.each<[string, Partial<ProjectDates>, boolean, boolean]>([
    ['no date', {}, false, false],
    ['only a closed date', { closedDate: '2024-01-01' }, false, true],
    ['a planned end', { plannedEndDate: at('2024-01-01') }, true, true],
  ])('%s: card %s, screen %s', (_name, dates, card, screen) => {
    expect(hasTimelineDates({ ...noDates, ...dates }, false)).toBe(card)
    expect(hasTimelineDates({ ...noDates, ...dates }, true)).toBe(screen)
  })
})
