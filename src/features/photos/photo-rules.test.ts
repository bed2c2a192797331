/*
 * Checks the pure rules behind the photo list with tables of cases, where a row gives its name,
 * the inputs and the expected result. Dates are built and formatted in the same local time zone,
 * so the expected section titles hold wherever the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  arePhotoFiltersActive,
  groupByDate,
  photoAfterDeletion,
  photoMoveNavigation,
} from './photo-rules.ts'

/**
 * Months count from zero: at(2024, 4, 6, 23) is 23:00 on May 6, 2024, and at(2024, 4, 31) is still
 * in May. Without an hour it is local midnight.
 */
const at = (...parts: [number, number, number, number?]) => new Date(...parts).getTime()

describe('groupByDate', () => {
  it.each([
    [
      'one local day in different hours is one section',
      [at(2024, 4, 6, 23), at(2024, 4, 6, 1), at(2024, 4, 5, 12)],
      'date' as const,
      [
        ['May 6, 2024', 2],
        ['May 5, 2024', 1],
      ],
    ],
    [
      'a new year splits the year grouping, newest first',
      [at(2025, 0, 2), at(2024, 11, 30)],
      'year' as const,
      [
        ['2025', 1],
        ['2024', 1],
      ],
    ],
    [
      'months of one year',
      [at(2024, 5, 1), at(2024, 5, 30), at(2024, 4, 31)],
      'month' as const,
      [
        ['June 2024', 2],
        ['May 2024', 1],
      ],
    ],
  ])('%s', (_name, dates, groupBy, expected) => {
    // The items are the timestamps themselves, so the date getter is the identity. The fixed
    // locale pins titles such as 'May 6, 2024'.
    const sections = groupByDate(dates, (ms) => ms, groupBy, 'en-US')
    expect(sections.map((section) => [section.title, section.items.length])).toEqual(expected)
  })

  it('keeps the list order inside a section', () => {
    // The earlier hour stands first, so a sort by newest inside the section would fail here.
    const dates = [at(2024, 4, 6, 9), at(2024, 4, 6, 18)]
    expect(groupByDate(dates, (ms) => ms, 'date', 'en-US')[0]?.items).toEqual(dates)
  })
})

describe('arePhotoFiltersActive', () => {
  // The rule reads only the sizes of the sets, so one empty set serves for projects and tags
  // alike.
  const none = new Set<string>()
  const one = new Set(['p1'])
  it.each([
    ['nothing filtered', none, '', none, false],
    ['a project at the top level', one, '', none, true],
    ['a project in the date view', one, undefined, none, true],
    ['a project inside a folder does not count', one, 'F', none, false],
    ['a tag inside a folder counts', one, 'F', new Set(['t1']), true],
  ])('%s', (_name, projectIDs, folderID, tagIDs, active) => {
    expect(arePhotoFiltersActive({ projectIDs, folderID, tagIDs })).toBe(active)
  })
})

describe('photoAfterDeletion', () => {
  it.each([
    ['the last of several: the one before', ['a', 'b', 'c'], 'c', 'b'],
    ['the first: the one after', ['a', 'b', 'c'], 'a', 'b'],
    ['a middle one: the one after', ['a', 'b', 'c'], 'b', 'c'],
    ['the only one: none', ['a'], 'a', undefined],
    ['one not in the list: none', ['a', 'b'], 'x', undefined],
  ])('%s', (_name, ids, deleted, next) => {
    // In ['a', 'b', 'c'], deleting 'c' at index 2 steps back to index 1, while deleting 'a' at
    // index 0 steps forward to it; both give 'b'.
    expect(photoAfterDeletion(ids, deleted)).toBe(next)
  })
})

describe('photoMoveNavigation', () => {
  it.each([
    ['folder A to folder B', 'B', true, 'replace'],
    ['folder A to no folder', '', true, 'pop'],
    ['the top level to a folder', 'B', false, 'stay'],
    ['the top level to no folder', '', false, 'stay'],
  ] as const)('from %s: %s', (_, target, isFolderOpen, expected) => {
    // With no folder open the target makes no difference, so both top-level rows expect 'stay'.
    expect(photoMoveNavigation(target, isFolderOpen)).toBe(expected)
  })
})
