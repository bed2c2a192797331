/*
 * Runs `isTaskOverdue` over a table of tasks at one fixed moment, with dates counted in days
 * around that moment's own day.
 */
import { describe, expect, it } from 'vitest'
import { isTaskOverdue } from './task-groups.ts'

// Local midnights (TZ is pinned to Europe/Paris) `days` from 2024-10-21, the week before the
// clocks go back on the 27th.
const day = (days: number) => new Date(2024, 9, 21 + days).getTime()
/**
 * Planned times are milliseconds since local midnight, so `8 * hour` stands for 08:00.
 */
const hour = 3_600_000

describe('isTaskOverdue', () => {
  // Without an offset the text is read as local time, so `day(0)` is the midnight that began this
  // day. A start at 08:00 today has passed by 10:00 but is still not overdue, as the limit is that
  // midnight.
  const now = new Date('2024-10-21T10:00')
  it.each([
    [
      'a not-started task whose planned end passed, starting later',
      { plannedStartDate: day(2), plannedEndDate: day(-1) },
      true,
    ],
    [
      'a not-started task planned to start earlier today',
      { plannedStartDate: day(0), plannedStartTime: 8 * hour },
      false,
    ],
    [
      'a not-started task planned yesterday at 23:00',
      { plannedStartDate: day(-1), plannedStartTime: 23 * hour },
      true,
    ],
    [
      'a started task whose planned start passed',
      { plannedStartDate: day(-3), actualStartDate: day(-2) },
      false,
    ],
    [
      'a started task whose planned end passed',
      { plannedEndDate: day(-1), actualStartDate: day(-2) },
      true,
    ],
    [
      'a completed task',
      { plannedEndDate: day(-9), actualStartDate: day(-9), actualEndDate: day(-8) },
      false,
    ],
    ['a -1 planned date', { plannedEndDate: -1 }, false],
  ] as const)('%s: %s', (_name, dates, overdue) => {
    expect(isTaskOverdue(dates, now)).toBe(overdue)
  })
})
