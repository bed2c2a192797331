/*
 * Checks how send times are turned into headings and cards, and where dividers fall between them.
 * The times are derived from one fixed local day, so the results don't depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { hasDividerBefore, notificationListItems } from './notification-groups.ts'

/**
 * Months count from zero, so 5 is June; both dates are in local time, as the grouping is.
 */
const now = new Date(2026, 5, 10, 9, 30)
const midnight = new Date(2026, 5, 10).getTime()
const todayAt = (hours: number) => midnight + hours * 3_600_000
const yesterdayAt = (hours: number) => midnight - 24 * 3_600_000 + hours * 3_600_000

/**
 * Shortens each item to its card index or its heading's kind, so an expected list reads in drawing
 * order.
 */
const shape = (sentAt: number[]) =>
  notificationListItems(sentAt, now).map((item) => (item.kind === 'card' ? item.index : item.kind))

describe('notificationListItems', () => {
  it.each([
    ['five of today', [9, 8, 7, 6, 5].map(todayAt), ['today', 0, 1, 2, 3, 4]],
    [
      'two of today and three of yesterday',
      [todayAt(9), todayAt(1), yesterdayAt(20), yesterdayAt(10), yesterdayAt(1)],
      ['today', 0, 1, 'older', 2, 3, 4],
    ],
    ['all older', [yesterdayAt(5), yesterdayAt(1)], ['older', 0, 1]],
    [
      'one sent at local midnight is of today',
      [midnight, yesterdayAt(23)],
      ['today', 0, 'older', 1],
    ],
    ['none', [], []],
  ])('%s', (_name, sentAt, expected) => {
    expect(shape(sentAt)).toEqual(expected)
  })

  it('puts no divider right below either heading', () => {
    const items = notificationListItems(
      [todayAt(9), todayAt(1), yesterdayAt(2), yesterdayAt(1)],
      now,
    )
    // The items are today, 0, 1, older, 2, 3: positions 0, 1 and 4 get no divider, being first or
    // right below a heading.
    expect(items.map((_item, position) => hasDividerBefore(items, position))).toEqual([
      false,
      false,
      true,
      true,
      false,
      true,
    ])
  })
})
