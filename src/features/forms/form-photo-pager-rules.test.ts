/*
 * Checks the rules behind the photo pager without rendering it: which photos it swipes through,
 * which one is shown after a removal, how attachments are grouped by day and how a pinch becomes a
 * scale.
 */
import { describe, expect, it } from 'vitest'
import type { FormFile } from '../../database/daos/form-dao.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import {
  clampPhotoScale,
  pagerPhotos,
  photoAfterRemoval,
  pinchedPhotoScale,
  photosByUploadDay,
} from './form-photo-pager-rules.ts'

function photo(id: string, fieldID: string, createdAt = new Date(2026, 2, 1, 9)): FormFile {
  // Only the fields these rules read are filled in, and the cast hides the rest from the compiler.
  // A rule that starts to read another field needs it added here.
  return {
    fieldID,
    version: 0,
    file: { id, createdAt: DateTimeValue.fromEpochMilliseconds(createdAt.getTime()) },
  } as FormFile
}
const ids = (list: readonly FormFile[] | undefined) => list?.map((p) => p.file.id)

describe('the form photo pager', () => {
  const gate = [photo('a', 'gate'), photo('b', 'gate'), photo('c', 'gate')]

  it('swipes through the photos of one field, or of the whole form', () => {
    const files = [gate[0], photo('x', 'roof'), gate[1]] as FormFile[]
    expect(ids(pagerPhotos(files, 'gate'))).toEqual(['a', 'b'])
    expect(ids(pagerPhotos(files, undefined))).toEqual(['a', 'x', 'b'])
  })

  it.each([
    ['a photo in the middle gives way to the next', 'b', 'c'],
    ['the first gives way to the next', 'a', 'b'],
    ['the last of three gives way to the previous', 'c', 'b'],
  ])('%s', (_case, removed, shown) => {
    // For `c` at index 2 there is no index 3, so the rule falls back to index 1, which is `b`.
    expect(photoAfterRemoval(gate, removed)?.file.id).toBe(shown)
  })

  it('closes once the only photo is removed', () => {
    expect(photoAfterRemoval([photo('a', 'gate')], 'a')).toBeUndefined()
  })

  it('lists the attachments by upload day, newest day and newest photo first', () => {
    // The dates are built in local time because the rule groups by local day; fixed UTC times
    // could fall on another day in some time zones.
    const days = photosByUploadDay([
      photo('early', 'gate', new Date(2026, 2, 1, 8)),
      photo('next-day', 'roof', new Date(2026, 2, 2, 7)),
      photo('late', 'roof', new Date(2026, 2, 1, 18)),
    ])
    expect(days.map((group) => [new Date(group.day).getDate(), ids(group.photos)])).toEqual([
      [2, ['next-day']],
      [1, ['late', 'early']],
    ])
  })
})

describe('pinching a form photo', () => {
  it.each([
    ['fingers apart twice as far double the fitted size', 1, 100, 200, 2],
    ['a zoomed photo grows from where it was', 2, 100, 150, 3],
    ['fingers closing shrink it', 4, 200, 100, 2],
    ['it stops at five times', 3, 100, 400, 5],
    ['it never goes below the fitted size', 2, 300, 30, 1],
    ['a pinch started with the fingers on one spot keeps the scale', 2.5, 0, 80, 2.5],
  ])('%s', (_case, start, startDistance, distance, scale) => {
    // The scale is start times distance divided by start distance, then limited: 3 * 400 / 100 =
    // 12 becomes 5, and 2 * 30 / 300 = 0.2 becomes 1. A start distance of 0 cannot be divided by,
    // so 2.5 stays.
    expect(pinchedPhotoScale(start, startDistance, distance)).toBeCloseTo(scale)
  })

  it.each([
    [0.2, 1],
    [1, 1],
    [3.5, 3.5],
    [5, 5],
    [12, 5],
    [Number.POSITIVE_INFINITY, 5],
    [Number.NaN, 1],
  ])('keeps %s at %s', (scale, kept) => {
    // Infinity is caught by the upper limit, but NaN needs a case of its own, since `Math.min` and
    // `Math.max` would pass it on.
    expect(clampPhotoScale(scale)).toBe(kept)
  })
})
