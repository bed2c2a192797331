/*
 * Runs local writes against a test database and checks that entity rows and outbox rows are stored
 * together or not at all, and who is asked for a sync afterwards. Two counters are kept apart:
 * `t.syncRequests()` for the database as opened and `deps.syncRequests()` for the write's own
 * dependencies. Every test gets a freshly opened database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { testWriteDeps } from '../../tests/support/test-write-deps.ts'
import { writeWithOutbox } from './write-with-outbox.ts'

describe('writeWithOutbox', () => {
  let t: TestDatabase
  let deps: ReturnType<typeof testWriteDeps>
  beforeEach(async () => {
    t = await openTestDatabase()
    deps = testWriteDeps(t.db, {
      clock: fixedClock('2024-03-15T10:00:00'),
      ids: sequentialIds('o'),
    })
  })
  afterEach(async () => {
    await t.close()
  })

  // The failure comes after both inserts, so the rollback has an entity row and an outbox row to
  // undo.
  const edit = (name: string, fail: boolean) =>
    writeWithOutbox(deps, async (tx) => {
      await tx.executor.run(`INSERT INTO tags VALUES ('tg1', ?, 0)`, [name], ['tags'])
      await tx.outboxDao.insert('tags', 'tg1', JSON.stringify({ name }))
      // The outbox row is already queued here, but its request must wait for the commit.
      expect(deps.syncRequests()).toBe(0)
      if (fail) throw new Error('later step failed')
    })

  it('writes an entity and its outbox row together or not at all, asking for a sync after', async () => {
    await expect(edit('Red', true)).rejects.toThrow('later step failed')
    expect(await t.executor.all('SELECT * FROM tags')).toEqual([])
    expect(await t.db.outboxDao.getCount()).toBe(0)
    expect(deps.syncRequests()).toBe(0)
    await edit('Red', false)
    // One row, not two: the failed edit before it left none behind.
    expect(await t.db.outboxDao.getCount()).toBe(1)
    expect(deps.syncRequests()).toBe(1)
    // The request went to the callback in `deps`, not to the one the database was opened with.
    expect(t.syncRequests()).toBe(0)
  })

  it("stamps the rows with the write's own clock and ids", async () => {
    await edit('Red', false)
    const [entry] = await t.db.outboxDao.getMany()
    // The tag's id is given by hand, so the outbox row takes the first id of the sequence.
    expect(entry?.id).toBe('o1')
    expect(entry?.doneAt.epochMilliseconds).toBe(new Date('2024-03-15T10:00:00').getTime())
  })
})

describe('the sync request of a queueing DAO method', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
  })
  afterEach(async () => {
    await t.close()
  })

  // The task deletion queues its own entry inside a transaction of its own.
  it.each([
    ['on the database itself goes to the root', false, { root: 1, action: 0 }],
    ['inside an action goes once to the action', true, { root: 0, action: 1 }],
  ] as const)('%s', async (_name, isInAction, expected) => {
    const deps = testWriteDeps(t.db)
    if (isInAction) {
      // Two deletions queue two outbox rows, but their requests become one when the outer
      // transaction commits.
      await writeWithOutbox(deps, async (tx) => {
        await tx.taskDao.deleteOne('k1')
        await tx.taskDao.deleteOne('k2')
      })
    } else {
      await t.db.taskDao.deleteOne('k1')
    }
    expect(await t.db.outboxDao.getCount()).toBe(isInAction ? 2 : 1)
    expect({ root: t.syncRequests(), action: deps.syncRequests() }).toEqual(expected)
  })

  it('asks for none when the action rolls back', async () => {
    const deps = testWriteDeps(t.db)
    const failing = writeWithOutbox(deps, async (tx) => {
      await tx.taskDao.deleteOne('k1')
      throw new Error('later step failed')
    })
    await expect(failing).rejects.toThrow('later step failed')
    expect(await t.db.outboxDao.getCount()).toBe(0)
    // The deletion had finished inside the action, so this shows that its pending request is
    // dropped along with its outbox row.
    expect({ root: t.syncRequests(), action: deps.syncRequests() }).toEqual({ root: 0, action: 0 })
  })
})
