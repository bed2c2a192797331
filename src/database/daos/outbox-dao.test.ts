/*
 * Exercises the outbox queue against a real test database, opened anew for each test with a
 * settable clock, predictable ids and a counter of sync requests. Changes go in through the DAO's
 * insert methods and are checked as raw rows, as entries read back in queue order, or as the items
 * made from them for sending. Refusals and failures are checked for leaving nothing behind, both
 * in the outbox and in the table written beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { modificationItemFromOutboxEntry } from '../../outbox/modification-item.ts'
import { TextTooLongError } from '../text-too-long-error.ts'
import { OutboxDao } from './outbox-dao.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'

describe('OutboxDao', () => {
  let t: TestDatabase
  let dao: OutboxDao
  // One clock serves all the tests and keeps the time last set, so a test that checks times sets
  // it first.
  const clock = fixedClock(0)
  beforeEach(async () => {
    t = await openTestDatabase({ clock, ids: sequentialIds('o') })
    dao = new OutboxDao(t.db)
  })
  afterEach(async () => {
    await t.close()
  })
  // Ids sort as text, which matches the order of insertion only below ten rows: "o10" would come
  // before "o2".
  const rows = () => t.executor.all('SELECT * FROM outbox ORDER BY id')

  it('stores flags as 0/1, floors the time and asks for a sync', async () => {
    clock.set(1_700_000_000_123.6)
    await dao.insert('tasks', 't1', '{"name":"N"}', { isNew: true })
    expect(await rows()).toEqual([
      {
        id: 'o1',
        object_id: 't1',
        table_name: 'tasks',
        json_values: '{"name":"N"}',
        is_new: 1,
        deleted: 0,
        done_at: 1_700_000_000_123,
      },
    ])
    expect(t.syncRequests()).toBe(1)
  })

  it('queues a batch as creations by default and refuses a row without a text id', async () => {
    await dao.insertBatch('tasks_projectPhotos', [{ id: 'a', taskID: 't' }, { id: 'b' }])
    expect((await rows()).map((r) => [r.object_id, r.is_new, r.json_values])).toEqual([
      ['a', 1, '{"id":"a","taskID":"t"}'],
      ['b', 1, '{"id":"b"}'],
    ])
    // The bad id throws while the statements are still being built, before the batch runs, so the
    // valid row "c" is not written either and the count stays at 2.
    await expect(dao.insertBatch('files', [{ id: 'c' }, { id: 7 }])).rejects.toThrow(TypeError)
    expect(await rows()).toHaveLength(2)
    await dao.insertBatch('files', [])
    // One request comes from the first batch and one from the empty batch, which insertBatch does
    // not cut short; the refused batch threw before reaching its request.
    expect(t.syncRequests()).toBe(2)
  })

  // The queue takes no change the server would refuse as too long: the save it is part of
  // writes nothing, and says why.
  it.each([
    ['one change', () => dao.insert('tasks', 't1', JSON.stringify({ name: 'x'.repeat(256) }))],
    [
      'a batch',
      () => dao.insertBatch('tasks', [{ id: 't1' }, { id: 't2', name: 'x'.repeat(256) }]),
    ],
    [
      'changes of several objects',
      () =>
        dao.insertMany([
          { table: 'tasks', objectId: 't1', jsonValues: '{"name":"Door"}' },
          {
            table: 'comments',
            objectId: 'c1',
            jsonValues: JSON.stringify({ content: 'x'.repeat(10_001) }),
          },
        ]),
    ],
  ])('refuses %s with a text past its bound, queueing nothing of it', async (_name, queue) => {
    await expect(
      t.db.transaction(async (tx) => {
        // The tag is written before the refusal, so its absence afterwards shows that the error,
        // on leaving the callback, rolled the whole transaction back.
        await tx.executor.run("INSERT INTO tags VALUES ('tg1', 'Kept out', 0)", [], ['tags'])
        await queue()
      }),
    ).rejects.toBeInstanceOf(TextTooLongError)
    expect(await rows()).toEqual([])
    expect(await t.executor.all('SELECT id FROM tags')).toEqual([])
  })

  it('queues a text at its bound, and a deletion whatever it carries', async () => {
    await dao.insert('tasks', 't1', JSON.stringify({ name: 'x'.repeat(255) }))
    // With 256 characters this name would be refused in an ordinary change; the deleted flag ends
    // the check before the text is even parsed.
    await dao.insert('tasks', 't2', JSON.stringify({ name: 'x'.repeat(256) }), { isDeleted: true })
    expect(await rows()).toHaveLength(2)
  })

  it('queues a link change with NULL flags, sent without id or flags', async () => {
    await dao.insertManyToMany('users_projects', ['u1', 'p1'], { remove: true })
    const [entry] = await dao.getMany()
    // A link has no single id, so insertManyToMany stores the table name as the object id too.
    expect(entry).toMatchObject({ objectId: 'users_projects', isNew: null, deleted: null })
    expect(entry && modificationItemFromOutboxEntry(entry)).toEqual({
      table: 'users_projects',
      record: { columns: ['userID', 'projectID'], keys: ['u1', 'p1'], type: 'remove' },
    })
  })

  it('reads in the order queued whatever the clock did, and clears only the given rows', async () => {
    clock.set(20)
    // Empty text passes because only text starting with "{" is parsed for the length check;
    // JSON.parse would throw on it.
    await dao.insert('tasks', 'first', '')
    clock.set(10)
    await dao.insert('tasks', 'second', '', { isDeleted: true })
    await dao.insertMany([
      { table: 'tasks', objectId: 'third', jsonValues: '{}' },
      { table: 'comments', objectId: 'fourth', jsonValues: '{}' },
    ])
    const entries = await dao.getMany()
    // The second change is stamped earlier than the first, so sorting by time would put it in
    // front. The last two share a stamp because insertMany reads the clock once for all its
    // changes.
    expect(entries.map((e) => [e.objectId, e.doneAt.epochMilliseconds])).toEqual([
      ['first', 20],
      ['second', 10],
      ['third', 10],
      ['fourth', 10],
    ])
    expect(entries[1] && modificationItemFromOutboxEntry(entries[1])).toEqual({
      table: 'tasks',
      record: {},
      id: 'second',
      deleted: true,
    })
    await dao.insert('tasks', 'meanwhile', '{}')
    expect(await dao.clear(entries)).toBe(true)
    // Clearing rows already gone still gives true: the result tells whether any entries were
    // passed, not whether rows were deleted.
    expect(await dao.clear(entries)).toBe(true)
    expect(await dao.clear([])).toBe(false)
    expect(await dao.getCount()).toBe(1)
    // A row queued once those before it left still goes after the one left.
    clock.set(5)
    await dao.insert('tasks', 'after', '{}')
    // "after" is stamped 5 and "meanwhile" 10, yet the order queued holds.
    expect((await dao.getMany()).map((e) => e.objectId)).toEqual(['meanwhile', 'after'])
  })

  it('writes in a transaction of a DAO together with its outbox row or not at all, asking for a sync after the commit', async () => {
    const edit = (name: string, fail: boolean) =>
      t.db.transaction(async (tx) => {
        await tx.executor.run(`INSERT INTO tags VALUES ('tg1', ?, 0)`, [name], ['tags'])
        // The DAO is built on the transaction, so both its row and its sync request share the
        // transaction's fate.
        await new OutboxDao(tx).insert('tags', 'tg1', JSON.stringify({ name }))
        // insert has already called requestSync here; the count stays 0 because the request is
        // held until the commit.
        expect(t.syncRequests()).toBe(0)
        if (fail) throw new Error('later step failed')
      })
    await expect(edit('Red', true)).rejects.toThrow('later step failed')
    expect(await t.executor.all('SELECT * FROM tags')).toEqual([])
    expect(await dao.getCount()).toBe(0)
    expect(t.syncRequests()).toBe(0)
    await edit('Red', false)
    expect(await dao.getCount()).toBe(1)
    expect(t.syncRequests()).toBe(1)
  })
})
