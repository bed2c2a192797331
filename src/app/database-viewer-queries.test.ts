/*
 * Tests the table listing and the row reading against a newly opened database per case, covering
 * names that need quoting, names that must be refused and the row limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { tableRowLimit } from '../features/shell/database-inspection.ts'
import { listTableNames, readTableRows } from './database-viewer-queries.ts'

describe('database viewer queries', () => {
  let database: TestDatabase

  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    await database.close()
  })

  it('lists the workspace tables by name without SQLite own tables', async () => {
    const names = await listTableNames(database.executor)
    expect(names).toContain('outbox')
    expect(names).toContain('fileOutbox')
    expect(names.filter((name) => name.startsWith('sqlite_'))).toEqual([])
    // sort() reorders its array in place, so a copy is sorted; comparing with the list itself
    // would pass whatever the order.
    expect(names).toEqual([...names].sort())
  })

  it('reads a listed table whose name needs quoting', async () => {
    // A doubled quote stands for one quote inside a quoted SQL name, so the table is called odd
    // "name, as the read below passes it.
    await database.executor.run('CREATE TABLE "odd ""name" ("a" TEXT)', [], [])
    await database.executor.run('INSERT INTO "odd ""name" ("a") VALUES (?)', ['x'], [])
    expect(await readTableRows(database.executor, 'odd "name')).toEqual([{ a: 'x' }])
  })

  it.each([
    ['outbox"; DROP TABLE "outbox'],
    ['outbox WHERE 1=0 UNION SELECT * FROM settings'],
    ['sqlite_master'],
  ])('refuses %j, which is no listed table, and leaves the tables alone', async (name) => {
    // The last name, sqlite_master, does exist, but the listing leaves it out, so it is refused
    // like the made-up ones.
    await expect(readTableRows(database.executor, name)).rejects.toThrow('No table named')
    expect(await listTableNames(database.executor)).toContain('outbox')
  })

  it(`shows at most ${String(tableRowLimit)} rows`, async () => {
    // Five rows over the limit, so a result of exactly tableRowLimit rows shows the cut.
    await database.executor.runMany(
      'INSERT INTO "settings" ("id", "value_txt") VALUES (?, ?)',
      Array.from({ length: tableRowLimit + 5 }, (_, i) => [`k${String(i)}`, 'v']),
      ['settings'],
    )
    expect(await readTableRows(database.executor, 'settings')).toHaveLength(tableRowLimit)
  })
})
