/*
 * Checks how the outbox is cut into batches: the UTF-8 count against TextEncoder, the cut by a
 * byte budget and by ties between rows, and the cut by what one form may carry. Small builders
 * make changes of a known size or a known number of rows, so each case can state its budget and
 * the number of changes expected. The expected batch is a prefix of the input, compared as JSON
 * text.
 */
import { describe, expect, it } from 'vitest'
import type { ModificationItem } from '../database/sync-wire.ts'
import { cutOutboxBatch, utf8Bytes, wholeOutboxBatch } from './outbox-batch-cut.ts'

describe('utf8Bytes', () => {
  // The samples mix characters of one, two, three and four bytes: "€ 12" has four code units but
  // six bytes, and the emoji is a surrogate pair.
  it.each(['plain', 'Mängel', '€ 12', 'Büro 😀 東京', '', '"\\n"'])('counts %j as sent', (text) => {
    expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).byteLength)
  })
})

// Changes of a given size in bytes, padded in a field of their record.
const padded = (change: ModificationItem, size: number): ModificationItem => {
  // Measured with an empty note, so each "x" added brings exactly one byte more. The length equals
  // the bytes only while ids and fields are ASCII, and a size below the bare length makes `repeat`
  // throw.
  const bare = JSON.stringify({ ...change, record: { ...change.record, note: '' } }).length
  return { ...change, record: { ...change.record, note: 'x'.repeat(size - bare) } }
}
const tag = (id: string, size = 100) =>
  padded({ table: 'tags', id, isNew: true, record: { name: id } }, size)
const task = (id: string, isNew = true) =>
  padded({ table: 'tasks', id, ...(isNew ? { isNew } : {}), record: { projectID: 'p1' } }, 100)
const checklistItem = (id: string, taskID: string) =>
  padded({ table: 'taskChecklistItems', id, isNew: true, record: { taskID } }, 100)
/**
 * The link has no id of its own, so it is tied to the photo only through the `fileID` in its
 * record.
 */
const photoLink = (fileID: string, taskID: string) =>
  padded({ table: 'files_to_tasks', record: { fileID, taskID } }, 100)
const photo = (id: string) =>
  padded({ table: 'files', id, isNew: true, record: { projectID: 'p1' } }, 100)
/**
 * A comment names a row without being a part of it: it may be cut off from a task before it, but
 * not from one created after it.
 */
const comment = (id: string, linkedID: string) =>
  padded({ table: 'comments', id, isNew: true, record: { linkedID } }, 100)

describe('cutOutboxBatch', () => {
  // Every change is 100 bytes and a comma goes between two: n changes take 101n - 1 bytes.
  it.each([
    ['everything that fits', [tag('a'), tag('b'), tag('c')], 400, ['a', 'b', 'c']],
    ['as many as fit, in their order', [tag('a'), tag('b'), tag('c')], 250, ['a', 'b']],
    ['a batch of exactly the budget', [tag('a'), tag('b'), tag('c')], 201, ['a', 'b']],
    ['the first change, larger than the budget', [tag('a', 500), tag('b')], 250, ['a']],
    [
      'a row’s part with the row’s change before it',
      [tag('a'), task('t1'), checklistItem('c1', 't1'), tag('b')],
      250,
      ['a'],
    ],
    [
      'a part with the latest change of its row, not the first',
      [task('t1'), tag('a'), task('t1', false), checklistItem('c1', 't1')],
      350,
      ['t1', 'a'],
    ],
    [
      'a photo with its link to a task',
      [tag('a'), photo('f1'), photoLink('f1', 't1'), tag('b')],
      250,
      ['a'],
    ],
    [
      'a change with a later one that creates the row it names',
      [tag('a'), comment('m1', 't1'), task('t1'), tag('b')],
      250,
      ['a'],
    ],
    [
      'a follower apart from the row before it',
      [task('t1'), comment('m1', 't1'), tag('a')],
      150,
      ['t1'],
    ],
    [
      'where it fits, when no end keeps the parts together',
      [task('t1'), checklistItem('c1', 't1'), checklistItem('c2', 't1')],
      250,
      ['t1', 'c1'],
    ],
  ] as const)('takes %s', (_name, changes, budget, ids) => {
    // For the task changed twice, 350 bytes admit three changes (302 bytes), but the third is held
    // with the checklist item after it, so the batch falls back to two.
    const cut = cutOutboxBatch(changes, budget)
    expect(cut.texts.map((text) => (JSON.parse(text) as ModificationItem).id)).toEqual(ids)
    expect(cut.texts).toEqual(changes.slice(0, ids.length).map((c) => JSON.stringify(c)))
    // The size must follow the shortened batch: where two changes fit (201 bytes) and one is kept,
    // it has to be 100.
    expect(cut.bytes).toBe(utf8Bytes(cut.texts.join(',')))
  })
})

describe('cutOutboxBatch of forms', () => {
  // Ids run on from `from`, so saves with the same start name the same rows; three such saves of
  // 600 then count 600 rows, not 1,800.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `row-${String(from + i)}`, fieldID: 'DOR' }))
  const tableSave = (formID: string, from: number, count: number): ModificationItem => ({
    table: 'forms',
    id: formID,
    record: { tableRowChanges: { toCreate: rows(from, count), toUpdate: [], idsToDelete: [] } },
  })
  const action = (formID: string, n: number): ModificationItem => ({
    table: 'forms',
    id: formID,
    record: { history: [{ id: `h-${String(n)}`, actionID: 'submit', doneAt: n }] },
  })
  const actions = (count: number) => Array.from({ length: count }, (_, n) => action('f1', n))

  // What the server takes of one form in one batch: 1,000 table rows, 20 history entries.
  it.each([
    [
      'two saves of 600 new rows: the first',
      [tableSave('f1', 0, 600), tableSave('f1', 600, 600)],
      1,
    ],
    [
      'saves of 500 new rows: the first two',
      [0, 500, 1000, 1500].map((n) => tableSave('f1', n, 500)),
      2,
    ],
    ['three saves of the same 600 rows: all', [0, 0, 0].map((n) => tableSave('f1', n, 600)), 3],
    ['saves of 600 rows of two forms: both', [tableSave('f1', 0, 600), tableSave('f2', 0, 600)], 2],
    [
      'a task after a save past the bound: neither, in their order',
      [tableSave('f1', 0, 600), tableSave('f1', 600, 600), task('t1')],
      1,
    ],
    ['a first save past the bound, with what follows', [tableSave('f1', 0, 1001), task('t1')], 2],
    ['21 workflow actions of one form: 20', actions(21), 20],
  ] as const)('takes of %s', (_name, changes, count) => {
    // With no limit in bytes, only the bounds per form can end the batch. The first change goes in
    // unchecked, which is why a save of 1,001 rows is still taken.
    const cut = cutOutboxBatch(changes, Number.POSITIVE_INFINITY)
    expect(cut.texts).toEqual(changes.slice(0, count).map((c) => JSON.stringify(c)))
  })

  it('sends a batch again whole, past the bounds', () => {
    // 1,200 new rows of one form, which `cutOutboxBatch` would end after the first save.
    const changes = [tableSave('f1', 0, 600), tableSave('f1', 600, 600)]
    const batch = wholeOutboxBatch(changes)
    expect(batch.texts).toEqual(changes.map((c) => JSON.stringify(c)))
    expect(batch.bytes).toBe(utf8Bytes(batch.texts.join(',')))
  })
})
