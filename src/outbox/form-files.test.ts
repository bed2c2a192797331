/*
 * Checks how a save treats signatures and photos, first in the two comparisons alone and then in
 * the plan that `planFormSave` makes of a whole save. The builders produce forms that differ just
 * in what a test passes in. The plan tests also hold down when a score is computed: for changed
 * data with scores given, and not for a rename or a new date.
 */
import { describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { planFormSave } from './compute-form-changes.ts'
import type { FormWithData } from './form-diff.ts'
import {
  photoChanges,
  removedPhotoFileName,
  signatureChanges,
  type FormPhotoValue,
} from './form-files.ts'

/**
 * An empty signature object still gives an empty map; only undefined leaves the map out.
 */
const data = (values: Record<string, unknown>, signatures?: Record<string, string>) => ({
  toJson: () => values,
  ...(signatures ? { signatures: new Map(Object.entries(signatures)) } : {}),
})
/**
 * The signatures go both into the JSON under "s" and into the map, because the data diff reads the
 * first and the signature comparison the second.
 */
const withSignatures = (
  signatures: Record<string, string> | undefined,
  rows: [string, Record<string, string>][] = [],
): FormWithData<FormPhotoValue> => ({
  form: { id: 'f1', name: 'F', data: data({ s: signatures ?? {} }, signatures), score: 0 },
  tableRows: rows.map(([id, s]) => ({ id, formID: 'f1', fieldID: 'tbl', data: data({ s }, s) })),
  files: [],
  tagIDs: [],
  drawingVersions: [],
})
const photo = (
  id: string,
  extra: Partial<FormPhotoValue> & { name?: string } = {},
): FormPhotoValue => ({
  fieldID: extra.fieldID ?? 'ph',
  version: extra.version ?? 0,
  file: { id, name: extra.name ?? 'n', description: null },
})

describe('form signatures on save', () => {
  // A moved signature makes the maps differ while the file names stay the same, hence two empty
  // lists; equal maps give undefined.
  it.each([
    [
      'a replaced signature',
      { a: 'new' },
      { a: 'old' },
      [],
      [],
      { toAdd: ['new'], toRemove: ['old'] },
    ],
    [
      'a signature moved to another field',
      { b: 's1' },
      { a: 's1' },
      [],
      [],
      { toAdd: [], toRemove: [] },
    ],
    ['no change', { a: 's1' }, { a: 's1' }, [], [], undefined],
    [
      'a table row added with a signature',
      undefined,
      undefined,
      [['r1', { x: 'rs1' }]],
      [],
      { toAdd: ['rs1'], toRemove: [] },
    ],
    [
      'a name that is not a bare id',
      { a: '../../etc/passwd' },
      {},
      [],
      [],
      { toAdd: [], toRemove: [] },
    ],
  ] as const)('%s', (_name, edited, stored, editedRows, storedRows, expected) => {
    // Takes a log that does nothing, since the name that is no bare id makes `signatureChanges`
    // log an error.
    setDeveloperLog(() => undefined)
    expect(
      signatureChanges(
        withSignatures(edited, editedRows as never),
        withSignatures(stored, storedRows as never),
      ),
    ).toEqual(expected)
  })
})

describe('form photos on save', () => {
  it('sorts photos into new, changed, re-versioned and removed, matching by file id', () => {
    // p1 differs in name, p2 in version, p4 has no stored twin and p3 is missing from the edit.
    const changes = photoChanges(
      [photo('p1', { name: 'renamed' }), photo('p2', { version: 2 }), photo('p4')],
      [photo('p1'), photo('p2', { version: 1 }), photo('p3', { version: 1 })],
    )
    expect(changes.newPhotos.map((p) => p.file.id)).toEqual(['p4'])
    // The description is null on both sides, so the partial holds the name alone.
    expect(changes.changed).toEqual([['p1', { name: 'renamed' }]])
    expect(changes.newVersions.map((p) => p.file.id)).toEqual(['p2'])
    expect(changes.removed.map((p) => removedPhotoFileName('f1', p))).toEqual(['p3.f1.ph'])
    // At version 0 the name is the bare file id; p3 above, at version 1, gets the form and field
    // appended.
    expect(removedPhotoFileName('f1', photo('p5'))).toBe('p5')
  })
})

describe('the plan of a save', () => {
  // 1 of 4 is 25 percent, which can't be mistaken for the 0 the forms start with.
  const quarter = { max: 4, score: 1 }

  it('rescores changed data, writes the form and queues the new signature', () => {
    const plan = planFormSave(withSignatures({ a: 'new' }), withSignatures({ a: 'old' }), quarter)
    expect(plan.input.score).toBe(25)
    expect(plan.form?.score).toBe(25)
    expect(plan.signatures).toEqual({ toAdd: ['new'], toRemove: ['old'] })
  })

  it.each<[string, Partial<FormWithData['form']>, Record<string, unknown>]>([
    ['a rename', { name: 'Renamed' }, { name: 'Renamed' }],
    ['a new end date', { endDate: 9000 }, { endDate: 9000 }],
  ])('writes the form row without rescoring for %s alone', (_, change, payload) => {
    const edited = withSignatures({ a: 's' })
    edited.form = { ...edited.form, ...change }
    const plan = planFormSave(edited, withSignatures({ a: 's' }), quarter)
    expect(plan.input.toJson()).toEqual(payload)
    // Still the form's own 0: the scores passed in would have made it 25.
    expect(plan.form?.score).toBe(0)
    expect(plan.signatures).toBeUndefined()
  })

  it('writes nothing for an unchanged form', () => {
    const plan = planFormSave(withSignatures({ a: 's' }), withSignatures({ a: 's' }), quarter)
    expect(plan.input.hasChanges).toBe(false)
    expect(plan.form).toBeUndefined()
    expect(plan.signatures).toBeUndefined()
    expect(plan.removedPhotoFiles).toEqual([])
  })

  it('compares without rescoring when no scores are given', () => {
    const plan = planFormSave(withSignatures({ a: 'new' }), withSignatures({ a: 'old' }))
    // The changed data is still found, but without scores the payload carries none.
    expect(plan.input.score).toBeUndefined()
    expect(plan.input.hasChanges).toBe(true)
  })
})
