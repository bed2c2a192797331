/*
 * Compares an edited copy with the seed it came from, through the functions that decide what a
 * save writes and whether leaving would lose something. A table row holds just the fields an edit
 * replaces; spreading them over the seed gives the full copy, much as the editor's `edit` does.
 * The file cases read column changes and the tag change apart, since tags are saved as links and
 * not as a column.
 */
import { describe, expect, it } from 'vitest'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import {
  changedDetails,
  fileDetailsChanges,
  hasDetailsChanges,
  type FileDetailsCopy,
} from './details-changes.ts'

describe('fileDetailsChanges', () => {
  const seed: FileDetailsCopy = { name: 'Plan', description: null, tagIds: ['A'] }
  it.each<[string, Partial<FileDetailsCopy>, object, object | undefined]>([
    ['nothing changed', {}, {}, undefined],
    ['only the description', { description: 'North' }, { description: 'North' }, undefined],
    ['a description typed and cleared again', { description: '' }, { description: '' }, undefined],
    ['a rename', { name: 'Plan B' }, { name: 'Plan B' }, undefined],
    ['a rename typed back', { name: 'Plan' }, {}, undefined],
    ['A swapped for B', { tagIds: ['B'] }, {}, { toAdd: ['B'], toRemove: ['A'] }],
    ['A removed and added again', { tagIds: ['A'] }, {}, undefined],
    ['every tag removed', { tagIds: [] }, {}, { toAdd: [], toRemove: ['A'] }],
  ])('%s', (_name, edit, changes, tagChange) => {
    const written = fileDetailsChanges(seed, { ...seed, ...edit })
    expect(written.changes).toEqual(changes)
    // Unchanged tags give no change object, so optional chaining leaves undefined to compare with.
    expect(written.tagChange?.toJson()).toEqual(tagChange)
  })
})

describe('hasDetailsChanges', () => {
  // `isSame` compares dates by `equals`, so two calls of `day(1)` count as one value.
  const day = (n: number) => DateTimeValue.fromEpochMilliseconds(n * 86_400_000)
  // The cast widens the field to null: rows are typed by `typeof seed`, and one of them clears the
  // day.
  const seed = { title: 'Plan', issuedAt: day(1) as DateTimeValue | null, tagIds: ['a', 'b'] }
  it.each<[string, Partial<typeof seed>, boolean]>([
    ['nothing changed', {}, false],
    ['the same day as another value', { issuedAt: day(1) }, false],
    ['the same tags in another order', { tagIds: ['b', 'a'] }, false],
    ['a title', { title: 'Plan B' }, true],
    ['an empty title', { title: '' }, true],
    ['another day', { issuedAt: day(2) }, true],
    ['a day cleared', { issuedAt: null }, true],
    ['a tag removed', { tagIds: ['a'] }, true],
    ['a tag added', { tagIds: ['a', 'b', 'c'] }, true],
  ])('%s', (_name, edit, expected) => {
    expect(hasDetailsChanges(seed, { ...seed, ...edit })).toBe(expected)
  })

  it('names only the changed fields, with their edited values', () => {
    // The title stays as in the seed and must be missing from the result, while the null must
    // survive as a real edit.
    const edited = { ...seed, issuedAt: null, tagIds: ['b'] }
    expect(changedDetails(seed, edited)).toEqual({ issuedAt: null, tagIds: ['b'] })
  })
})
