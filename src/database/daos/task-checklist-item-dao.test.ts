/*
 * Checks that TaskChecklistItemDao keeps the stored items and the outbox in step. Items are
 * written through the DAO, then the watched list and the raw outbox rows are compared, also for
 * writes that fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import type { TaskChecklistItem } from '../tables/task-checklist-items.ts'
import { TaskChecklistItemDao } from './task-checklist-item-dao.ts'

const item = (id: string, rank: number, taskID = 't1'): TaskChecklistItem => ({
  id,
  taskID,
  label: `Item ${id}`,
  isCompleted: false,
  rank,
})

describe('TaskChecklistItemDao', () => {
  let database: TestDatabase
  let dao: TaskChecklistItemDao
  const outbox = () =>
    database.db.executor.all(
      'SELECT table_name, object_id, json_values, is_new, deleted FROM outbox',
    )
  // One "id:rank" text per item in the order of the watch, so a comparison covers both order and
  // numbers.
  const ranks = async (taskID: string) =>
    (await dao.watchManyByTaskID(taskID).first()).map((stored) => `${stored.id}:${stored.rank}`)

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new TaskChecklistItemDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  it('queues a new item whole, marked new', async () => {
    await dao.insertOne(item('i1', 1))
    expect(await outbox()).toEqual([
      {
        table_name: 'taskChecklistItems',
        object_id: 'i1',
        json_values: '{"id":"i1","taskID":"t1","label":"Item i1","isCompleted":false,"rank":1}',
        is_new: 1,
        deleted: 0,
      },
    ])
  })

  it('queues a ticked item whole with its current rank', async () => {
    await dao.insertOne(item('i1', 3))
    await dao.updateOne({ ...item('i1', 3), isCompleted: true })
    expect((await dao.watchManyByTaskID('t1').first())[0]?.isCompleted).toBe(true)
    // The first entry belongs to the insert; the second is the update's, with is_new at 0.
    const [, update] = await outbox()
    expect([JSON.parse(String(update?.json_values)), update?.is_new]).toEqual([
      { id: 'i1', taskID: 't1', label: 'Item i1', isCompleted: true, rank: 3 },
      0,
    ])
  })

  it('closes the gap in the ranks of the same task and queues only the deletion', async () => {
    for (const [id, rank] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ] as const) {
      await dao.insertOne(item(id, rank))
    }
    // Has the same rank as "c" but belongs to another task, so it must keep its 3.
    await dao.insertOne(item('x', 3, 't2'))
    // Drops the entries of the inserts, leaving only what the deletion queues.
    await database.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    await dao.deleteOne('b')
    // "b" had rank 2, so 3 and 4 become 2 and 3, while "a" before it stays at 1.
    expect(await ranks('t1')).toEqual(['a:1', 'c:2', 'd:3'])
    expect(await ranks('t2')).toEqual(['x:3'])
    expect(await outbox()).toEqual([
      {
        table_name: 'taskChecklistItems',
        object_id: 'b',
        json_values: '{}',
        is_new: 0,
        deleted: 1,
      },
    ])
  })

  it('queues the deletion of an item that is not stored, then fails', async () => {
    // The error comes after the transaction has ended, so the queued deletion is not undone by it.
    await expect(dao.deleteOne('gone')).rejects.toThrow()
    expect((await outbox()).map((row) => [row.object_id, row.deleted])).toEqual([['gone', 1]])
  })

  it('writes neither the item nor its entry when the item is refused', async () => {
    await dao.insertOne(item('i1', 1))
    // The id is taken, so the row is refused; the one entry left is that of the first insert.
    await expect(dao.insertOne(item('i1', 2))).rejects.toThrow()
    expect(await outbox()).toHaveLength(1)
  })
})
