/*
 * Covers how a finger's movement on the drawing screen becomes a page change, and when two routes
 * can share one query. `swipeOf` turns a distance into a direction, `swipeTarget` turns a
 * direction into a drawing and version, and `scrollTakesSwipe` decides whether a scrolling box can
 * use the movement itself. All of them are pure functions, so the cases are tables of plain inputs
 * and results.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import {
  sameDrawingFilters,
  scrollTakesSwipe,
  swipeOf,
  swipeTarget,
  type DrawingWithVersions,
  type Swipe,
} from './drawing-screen-rules.ts'
import { aDrawing as aDrawingRow } from '../../../tests/support/a-drawing.ts'

const aVersion = (id: string, drawingID: string): DrawingVersion => ({
  id,
  fileName: `${id}.pdf`,
  drawingID,
  versionNumber: id,
  issuedAt: null,
  createdBy: 'u1',
  createdAt: DateTimeValue.fromEpochMilliseconds(0),
  mime: 'image/png',
  size: 1,
})
/**
 * `current` need not be among `versions`, which lets a case describe a list that leaves the
 * current version out.
 */
const aDrawing = (id: string, current: string, versions: string[]): DrawingWithVersions => ({
  drawing: aDrawingRow({ id, currentVersionID: current }),
  versions: versions.map((version) => aVersion(version, id)),
})

describe('swipeOf', () => {
  // A move needs at least 60 along one axis and more than twice the distance of the other. (0, 60)
  // just reaches the limit, while (80, 60) fails because 80 is not more than 120.
  it.each([
    ['a long move left', -80, 10, 'left'],
    ['a long move right', 80, -10, 'right'],
    ['a long move up', 5, -90, 'up'],
    ['a long move down', 0, 60, 'down'],
    ['a short move', 40, 0, undefined],
    ['a slanted move', 80, 60, undefined],
  ] as const)('%s', (_name, dx, dy, swipe) => {
    expect(swipeOf(dx, dy)).toBe(swipe)
  })
})

describe('swipeTarget', () => {
  // b lists only its older version, as a screen for one task may.
  const list = [
    aDrawing('a', 'a2', ['a1', 'a2', 'a3']),
    aDrawing('b', 'b9', ['b1']),
    aDrawing('c', 'c1', ['c1', 'c2']),
  ]
  // From 'c' a right swipe lands on 'b', whose current 'b9' is not listed, so 'b1' is taken. The
  // unlisted 'zz' is found at index -1, and going down from there would give index 0, hence 'a1',
  // if a missing version were not ruled out first.
  it.each<[string, string, string, Swipe, [string, string] | undefined]>([
    [
      'right: the drawing before, at its first listed version when its current one is left out',
      'c',
      'c2',
      'right',
      ['b', 'b1'],
    ],
    ['left: the next drawing', 'a', 'a1', 'left', ['b', 'b1']],
    ['right at the first drawing: nothing', 'a', 'a2', 'right', undefined],
    ['left at the last drawing: nothing', 'c', 'c1', 'left', undefined],
    ['down: the next version', 'a', 'a2', 'down', ['a', 'a3']],
    ['up: the version before', 'a', 'a2', 'up', ['a', 'a1']],
    ['up at the first version: nothing', 'a', 'a1', 'up', undefined],
    ['down at the last version: nothing', 'a', 'a3', 'down', undefined],
    ['a version not listed: nothing', 'a', 'zz', 'down', undefined],
  ])('%s', (_name, drawingId, versionId, swipe, target) => {
    const page = swipeTarget(list, { drawingId, versionId }, swipe)
    // The `&&` lets an undefined page through unchanged, so the same line serves the cases where a
    // swipe leads nowhere.
    expect(page && [page.drawingId, page.versionId]).toEqual(target)
  })

  it('leads from the second drawing left to the third at its current version', () => {
    // 'c1' is the current version of 'c' as well as its first listed one.
    expect(swipeTarget(list, { drawingId: 'b', versionId: 'b1' }, 'left')).toEqual({
      drawingId: 'c',
      versionId: 'c1',
    })
  })
})

describe('sameDrawingFilters', () => {
  const filters = (projectIDs: string[], folderIDs: string[] = [], taskID?: string) => ({
    projectIDs: new Set(projectIDs),
    folderIDs: new Set(folderIDs),
    taskID,
    formID: undefined,
  })
  // Sets are compared by size and then by membership, so order plays no part. The top level is a
  // set with the empty id, of size 1, and therefore differs from no folder filter, of size 0.
  it.each([
    ['the same sets in another order', filters(['p1', 'p2']), filters(['p2', 'p1']), true],
    ['another project', filters(['p1']), filters(['p2']), false],
    ['one project fewer', filters(['p1', 'p2']), filters(['p1']), false],
    ['the top level against none', filters(['p1'], ['']), filters(['p1']), false],
    ['a task', filters(['p1'], [], 't1'), filters(['p1']), false],
  ])('%s', (_name, a, b, isSame) => {
    expect(sameDrawingFilters(a, b)).toBe(isSame)
  })
})

describe('scrollTakesSwipe', () => {
  // 900 of content in a box of 600 leaves room to scroll vertically, while equal widths leave none
  // sideways.
  const tall = { scrollWidth: 400, clientWidth: 400, scrollHeight: 900, clientHeight: 600 }
  const short = { scrollWidth: 400, clientWidth: 400, scrollHeight: 600, clientHeight: 600 }
  // Both conditions must hold along the swipe's axis: content larger than the box, and an overflow
  // of 'auto' or 'scroll'. The clipped box has the larger content but still gives the swipe away.
  it.each<[string, Swipe, typeof tall, string, boolean]>([
    ['a list longer than its box keeps up', 'up', tall, 'auto', true],
    ['and down', 'down', tall, 'scroll', true],
    ['but gives left away', 'left', tall, 'auto', false],
    ['a list that fits gives up away', 'up', short, 'scroll', false],
    ['a box that clips does not scroll', 'down', tall, 'hidden', false],
  ])('%s', (_name, swipe, box, overflowY, isTaken) => {
    expect(scrollTakesSwipe(swipe, box, { x: 'visible', y: overflowY })).toBe(isTaken)
  })
})
