/*
 * Checks what an edited form laid over a stored one puts into an update payload, and what it
 * leaves out. The builders at the top give both sides the same defaults, so a test names the part
 * it changes and the rest compares equal. The edited side is passed first and the stored one
 * second; swapped, additions would come out as removals. The last block checks the payload classes
 * without the diff.
 */
import { describe, expect, it } from 'vitest'
import { GAddRemoveLinkedID } from '../graphql/generated/schema-types.ts'
import {
  diffDrawingLinks,
  diffForm,
  diffTableRows,
  diffTags,
  scorePercentage,
  type FormWithData,
} from './form-diff.ts'
import { FormCreationInput, FormWorkflowChangeInput } from './form-payloads.ts'
import { LinkToObject } from './task-changes.ts'

/**
 * The diff reads form data through `toJson` alone, so an object with that one method will do.
 */
const data = (json: Record<string, unknown>) => ({ toJson: () => json })
const row = (id: string, values: Record<string, unknown> = {}, createdAt?: number) => ({
  id,
  formID: 'f1',
  fieldID: 'tbl',
  data: data(values),
  ...(createdAt === undefined ? {} : { createdAt }),
})
/**
 * `??` replaces only null and undefined, so a test can pass an empty list and keep it empty.
 */
const form = (
  changes: Partial<FormWithData> & { name?: string; values?: Record<string, unknown> } = {},
): FormWithData => ({
  form: {
    id: 'f1',
    name: changes.name ?? 'Form',
    data: data(changes.values ?? { v: { a: 1, b: [1, 2] } }),
  },
  tableRows: changes.tableRows ?? [],
  files: [],
  tagIDs: changes.tagIDs ?? ['t1'],
  drawingVersions: changes.drawingVersions ?? [],
})

describe('the form diff', () => {
  it('finds nothing in an equal form, whatever the key order of its data', () => {
    const { input, tags } = diffForm(form({ values: { v: { b: [1, 2], a: 1 } } }), form())
    expect(input.toJson()).toEqual({})
    expect(input.hasChanges).toBe(false)
    // Unchanged tags give undefined, not an object with two empty lists.
    expect(tags).toBeUndefined()
  })

  it('counts a reordered list as changed data, and a tag change alone as no payload change', () => {
    expect(diffForm(form({ values: { v: { a: 1, b: [2, 1] } } }), form()).isDataChanged).toBe(true)
    // The tags come back beside the input and never enter it, so the payload itself counts as
    // unchanged.
    const onlyTags = diffForm(form({ tagIDs: ['t2'] }), form())
    expect(onlyTags.input.hasChanges).toBe(false)
    expect(onlyTags.tags).toBeInstanceOf(GAddRemoveLinkedID)
    expect(onlyTags.tags?.toJson()).toEqual({ toAdd: ['t2'], toRemove: ['t1'] })
  })

  it('sorts table rows into created (with createdAt), updated (with the data before) and deleted', () => {
    // Against the edit below, r1 has x going from 1 to 2, r2 is gone, r3 is equal but stands
    // elsewhere, and r4 is new.
    const stored = [row('r1', { x: 1 }), row('r2'), row('r3')]
    const edited = [row('r3'), row('r1', { x: 2 }), row('r4', {}, 99)]
    // The same rows in another order fail the comparison by position, and the matching by id then
    // finds nothing to do.
    expect(diffTableRows([row('r2'), row('r1')], [row('r1'), row('r2')])).toEqual({
      toCreate: [],
      toUpdate: [],
      idsToDelete: [],
    })
    const { input } = diffForm(form({ tableRows: edited }), form({ tableRows: stored }))
    expect(input.toJson().tableRowChanges).toEqual({
      toCreate: [{ id: 'r4', formID: 'f1', fieldID: 'tbl', data: {}, createdAt: 99 }],
      toUpdate: [{ id: 'r1', formID: 'f1', fieldID: 'tbl', data: { x: 2 }, baseData: { x: 1 } }],
      idsToDelete: ['r2'],
    })
  })

  it('removes then re-adds a moved pin and leaves an unmoved one', () => {
    const pins = diffDrawingLinks(
      [
        { id: 'v1', x: 1, y: 2 },
        { id: 'v2', x: 5, y: 5 },
      ],
      [{ id: 'v1', x: 1, y: 2 }, { id: 'v2', x: 0, y: 0 }, { id: 'v3' }],
    )
    // v3 comes before v2 because the dropped pins are gathered first and the moved ones appended
    // after; `toEqual` compares lists by position.
    expect(pins).toEqual({ toAdd: [{ id: 'v2', x: 5, y: 5 }], idsToRemove: ['v3', 'v2'] })
  })

  it.each<[string, number | null | undefined, number | null | undefined, unknown]>([
    ['a set date', undefined, 5000, 5000],
    ['a cleared date as null', 5000, null, null],
    ['a date left out as cleared', 5000, undefined, null],
  ])('queues %s', (_, stored, edited, sent) => {
    // Both dates get the same value, so each case covers the start and the end at once.
    const withDates = (ms: number | null | undefined): FormWithData => {
      const base = form()
      return { ...base, form: { ...base.form, startDate: ms, endDate: ms } }
    }
    const { input } = diffForm(withDates(edited), withDates(stored))
    expect(input.hasChanges).toBe(true)
    expect(input.toJson()).toEqual({ startDate: sent, endDate: sent })
  })

  it('finds no date change between a missing and a null date', () => {
    const base = form()
    const nulls = { ...base, form: { ...base.form, startDate: null, endDate: null } }
    expect(diffForm(nulls, base).input.hasChanges).toBe(false)
  })

  it('queues a rename without data changes', () => {
    const { input, isDataChanged } = diffForm(form({ name: 'Renamed' }), form())
    expect(input.toJson()).toEqual({ name: 'Renamed' })
    expect(isDataChanged).toBe(false)
  })

  it.each([
    [0, 5, 0],
    [10, 5, 50],
  ])('scores %i max and %i points as %i%%', (max, score, percent) => {
    // 5 points of 10 give 5 / 10 * 100 = 50; a maximum of 0 would divide to Infinity without its
    // own case.
    expect(scorePercentage(max, score)).toBe(percent)
  })

  it('lists each tag once', () => {
    expect(diffTags(['a', 'a', 'b'], ['b', 'c', 'c'])?.toJson()).toEqual({
      toAdd: ['a'],
      toRemove: ['c'],
    })
    expect(diffTags(['a'], [])?.toJson()).toEqual({ toAdd: ['a'], toRemove: [] })
  })
})

describe('form payloads', () => {
  it('writes a creation in key order with its optional lists', () => {
    const input = new FormCreationInput('p1', 'tpl', 3, 'Form')
    // The time 1700.9 is written as 1700, rounded down.
    input.addHistory('a1', 1700.9, 'h1', { latitude: 1, longitude: 2 })
    input.upsertFormToTask([new LinkToObject('t1', 0)])
    // Compared as strings because `toEqual` ignores key order, which is what this test is about.
    expect(JSON.stringify(input.toJson())).toBe(
      JSON.stringify({
        projectID: 'p1',
        templateID: 'tpl',
        version: 3,
        name: 'Form',
        history: [
          {
            id: 'h1',
            actionID: 'a1',
            doneAt: 1700,
            location: { __typename: 'GpsLocation', latitude: 1, longitude: 2 },
          },
        ],
        taskChanges: [{ id: 't1', deleted: 0 }],
      }),
    )
  })

  it('writes a workflow change as {} until it has history', () => {
    const change = new FormWorkflowChangeInput()
    expect(change.toJson()).toEqual({})
    change.addHistory('a1', 5, 'because', 'h1', undefined)
    expect(change.toJson()).toEqual({
      history: [{ id: 'h1', actionID: 'a1', doneAt: 5, explanation: 'because' }],
    })
  })
})
