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

  const edit = (name: string, fail: boolean) =>
    writeWithOutbox(deps, async (tx) => {
      await tx.executor.run(`INSERT INTO tags VALUES ('tg1', ?, 0)`, [name], ['tags'])
      await tx.outboxDao.insert('tags', 'tg1', JSON.stringify({ name }))
      expect(deps.syncRequests()).toBe(0)
      if (fail) throw new Error('later step failed')
    })

  it('writes an entity and its outbox row together or not at all, asking for a sync after', async () => {
    await expect(edit('Red', true)).rejects.toThrow('later step failed')
    expect(await t.executor.all('SELECT * FROM tags')).toEqual([])
    expect(await t.db.outboxDao.getCount()).toBe(0)
    expect(deps.syncRequests()).toBe(0)
    await edit('Red', false)
    expect(await t.db.outboxDao.getCount()).toBe(1)
    expect(deps.syncRequests()).toBe(1)
    expect(t.syncRequests()).toBe(0)
  })

  it("stamps the rows with the write's own clock and ids", async () => {
    await edit('Red', false)
    const [entry] = await t.db.outboxDao.getMany()
    expect(entry?.id).toBe('o1')
    expect(entry?.doneAt.epochMilliseconds).toBe(new Date('2024-03-15T10:00:00').getTime())
  })
})
