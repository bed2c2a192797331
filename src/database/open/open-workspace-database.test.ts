import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { NodeDbDriver } from '../node/node-db-driver.ts'

describe('opening a workspace database', () => {
  let test: TestDatabase | undefined
  afterEach(async () => {
    await test?.close()
    test = undefined
  })

  it('stores a fresh 32-character password under the workspace id and keys the file with it', async () => {
    test = await openTestDatabase({ workspaceId: 'ws1', createSchema: false })
    expect(await test.storage.read('ws1')).toBeUndefined()
    await test.db.executor.all('select 1')
    const password = await test.storage.read('ws1')
    expect(password).toMatch(/^[A-Za-z0-9]{32}$/)
    await test.db.executor.run('CREATE TABLE t (a TEXT)', [], ['t'])
    await test.db.executor.run('INSERT INTO t VALUES (?)', ['visible only with the key'], ['t'])
    const path = test.files.pathOf('ws1')
    await test.executor.close()

    const bytes = readFileSync(path)
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0')
    expect(bytes.includes('visible only with the key')).toBe(false)
    expect(bytes.subarray(0, 16).some((byte) => byte !== 0)).toBe(true)

    const rightKey = new NodeDbDriver(path)
    await rightKey.send({ kind: 'open', options: { password: password ?? '', schemaVersion: 1 } })
    expect(await rightKey.send({ kind: 'query', sql: 'SELECT a FROM t', params: [] })).toEqual([
      { a: 'visible only with the key' },
    ])
    await rightKey.terminate()

    const wrongKey = new NodeDbDriver(path)
    await expect(
      wrongKey.send({ kind: 'open', options: { password: 'A'.repeat(32), schemaVersion: 1 } }),
    ).rejects.toThrow(/not a database/)
  })

  it('creates no table outside test mode, and turns foreign keys on', async () => {
    test = await openTestDatabase({ createSchema: false })
    expect(
      await test.db.executor.all("SELECT name FROM sqlite_master WHERE type = 'table'"),
    ).toEqual([])
    expect(await test.db.executor.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
    expect(await test.db.executor.all('PRAGMA user_version')).toEqual([{ user_version: 1 }])
  })

  it('creates every declared table in test mode, in declaration order', async () => {
    test = await openTestDatabase()
    const names = await test.db.executor.all(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
      [],
      (row) => row.name,
    )
    expect(names).toHaveLength(59)
    expect(names.slice(24, 27)).toEqual(['settings', 'outbox', 'fileOutbox'])
  })

  it('shares one opening between concurrent first statements', async () => {
    test = await openTestDatabase({ createSchema: false })
    const [a, b] = await Promise.all([
      test.db.executor.all('select 1 as one'),
      test.db.executor.all('select 2 as two'),
    ])
    expect([a, b]).toEqual([[{ one: 1 }], [{ two: 2 }]])
  })

  it('refuses a password of another form before it reaches the key statement', async () => {
    test = await openTestDatabase({ createSchema: false })
    await test.db.executor.all('select 1')
    const path = test.files.pathOf('ws1')
    await test.executor.close()
    const driver = new NodeDbDriver(path)
    await expect(
      driver.send({ kind: 'open', options: { password: 'x'.repeat(31) + "'", schemaVersion: 1 } }),
    ).rejects.toThrow('The database password has an unexpected form')
  })

  it('refuses a file whose schema version is lower than the app’s', async () => {
    test = await openTestDatabase({ createSchema: false })
    await test.db.executor.all('select 1')
    const password = (await test.storage.read('ws1')) ?? ''
    const path = test.files.pathOf('ws1')
    await test.executor.close()
    const newer = new NodeDbDriver(path)
    await expect(
      newer.send({ kind: 'open', options: { password, schemaVersion: 2 } }),
    ).rejects.toThrow('The schema version was raised from 1 to 2 without an upgrade strategy')
  })
})
