/*
 * Exercises the whole opening path against real encrypted files in Node: secrets from storage, the
 * key, the schema version and the kept page key. Most cases write a file through the executor,
 * close it, and open it again either with a bare driver, which takes exactly the options given, or
 * through the full open sequence, which reads storage afresh. The database under test sits in one
 * shared variable that is closed and reset after each case.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { NodeDbDriver } from '../node/node-db-driver.ts'
import { pageKeyStorageKey } from './database-password.ts'
import { openWorkspaceDatabase } from './open-workspace-database.ts'

describe('opening a workspace database', () => {
  let test: TestDatabase | undefined
  afterEach(async () => {
    await test?.close()
    test = undefined
  })

  it('stores a fresh 32-character password under the workspace id and keys the file with it', async () => {
    test = await openTestDatabase({ workspaceId: 'ws1', createSchema: false })
    // Nothing is stored yet because the database opens at its first statement; the select below
    // triggers the opening and with it the password.
    expect(await test.storage.read('ws1')).toBeUndefined()
    await test.db.executor.all('select 1')
    const password = await test.storage.read('ws1')
    expect(password).toMatch(/^[A-Za-z0-9]{32}$/)
    await test.db.executor.run('CREATE TABLE t (a TEXT)', [], ['t'])
    await test.db.executor.run('INSERT INTO t VALUES (?)', ['visible only with the key'], ['t'])
    const path = test.files.pathOf('ws1')
    // Closed before the file is read from disk and opened by other connections.
    await test.executor.close()

    const bytes = readFileSync(path)
    // A plain SQLite file starts with this 16-byte text; here those bytes hold the salt instead,
    // so they must also not be all zero.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0')
    expect(bytes.includes('visible only with the key')).toBe(false)
    expect(bytes.subarray(0, 16).some((byte) => byte !== 0)).toBe(true)

    // This driver gets the password and no page key, so the password alone has to open the file.
    const rightKey = new NodeDbDriver(path)
    await rightKey.send({ kind: 'open', options: { password: password ?? '', schemaVersion: 1 } })
    expect(await rightKey.send({ kind: 'query', sql: 'SELECT a FROM t', params: [] })).toEqual([
      { a: 'visible only with the key' },
    ])
    await rightKey.terminate()

    const wrongKey = new NodeDbDriver(path)
    // The wrong password has the accepted form, 32 letters, so the refusal comes from reading the
    // file and not from the form check.
    await expect(
      wrongKey.send({ kind: 'open', options: { password: 'A'.repeat(32), schemaVersion: 1 } }),
    ).rejects.toThrow(/not a database/)
  })

  it('creates no table outside test mode, and turns foreign keys on', async () => {
    test = await openTestDatabase({ createSchema: false })
    expect(
      await test.db.executor.all("SELECT name FROM sqlite_master WHERE type = 'table'"),
    ).toEqual([])
    // SQLite keeps this setting per connection, so it has to be set at every open. The
    // user_version of a new SQLite file is 0, so the 1 below shows that opening wrote it.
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
    // Rowid order in sqlite_master follows creation in a new file, so the slice checks the 25th to
    // 27th tables created. Adding a declared table changes the count, and one declared before
    // these shifts the slice.
    expect(names).toHaveLength(59)
    expect(names.slice(24, 27)).toEqual(['settings', 'outbox', 'fileOutbox'])
  })

  it('shares one opening between concurrent first statements', async () => {
    test = await openTestDatabase({ createSchema: false })
    // Both statements are sent before the driver is open: the first starts the opening and the
    // second waits on the same promise.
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
    // 31 letters and a quote make 32 characters, so the length is right and only the quote can
    // cause the refusal.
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
    // The file was written at version 1; the password is the right one, so only the version
    // differs.
    await expect(
      newer.send({ kind: 'open', options: { password, schemaVersion: 2 } }),
    ).rejects.toThrow('The schema version was raised from 1 to 2 without an upgrade strategy')
  })

  describe('the kept page key', () => {
    // A file holding one row, closed; its password and page key as the first open kept them.
    async function writtenFile() {
      test = await openTestDatabase({ createSchema: false })
      await test.db.executor.run('CREATE TABLE t (a TEXT)', [], ['t'])
      await test.db.executor.run('INSERT INTO t VALUES (?)', ['kept'], ['t'])
      await test.executor.close()
      const { storage, files } = test
      const pageKey = await storage.read(pageKeyStorageKey('ws1'))
      // Goes through the full open sequence, so whatever a case has put into storage since the
      // first open is what gets used. The driver is ended here because the shared cleanup does not
      // know it.
      const reopen = async () => {
        const driver = await openWorkspaceDatabase({ files, storage, workspaceId: 'ws1' })
        const rows = await driver.send({ kind: 'query', sql: 'SELECT a FROM t', params: [] })
        await driver.terminate()
        return rows
      }
      return { storage, pageKey: pageKey ?? '', reopen }
    }

    it('is kept at the first open, the raw key followed by the file salt', async () => {
      const { pageKey } = await writtenFile()
      // 96 hex digits are 64 for a 32-byte key and 32 for the 16-byte salt, which is why the cases
      // below cut the string at 64.
      expect(pageKey).toMatch(/^[0-9a-f]{96}$/)
      const salt = readFileSync((test as TestDatabase).files.pathOf('ws1')).subarray(0, 16)
      expect(pageKey.slice(64)).toBe(salt.toString('hex'))
    })

    it('opens the file without the password while it holds', async () => {
      const { storage, pageKey, reopen } = await writtenFile()
      // A password that derives another key: only the kept one can open the file.
      await storage.write('ws1', 'B'.repeat(32))
      expect(await reopen()).toEqual([{ a: 'kept' }])
      // An unchanged entry shows that no key derived from the replaced password was written over
      // it.
      expect(await storage.read(pageKeyStorageKey('ws1'))).toBe(pageKey)
    })

    // Each function turns the valid key into a stale one: the first keeps the salt and spoils the
    // key, the second keeps the key and spoils the salt, the third breaks the form.
    it.each([
      [
        'a key of the file salt that no longer opens it',
        (key: string) => '0'.repeat(64) + key.slice(64),
      ],
      ['a key of another salt', (key: string) => key.slice(0, 64) + '0'.repeat(32)],
      ['a key of another form', () => 'not a key'],
    ])('falls back to the password over %s and replaces it', async (_, staleOf) => {
      const { storage, pageKey, reopen } = await writtenFile()
      await storage.write(pageKeyStorageKey('ws1'), staleOf(pageKey))
      expect(await reopen()).toEqual([{ a: 'kept' }])
      // The same password and the same file salt derive the same key again, so the replacement
      // equals the key first kept.
      expect(await storage.read(pageKeyStorageKey('ws1'))).toBe(pageKey)
    })

    it('fails as a wrong password does when neither the key nor the password opens the file', async () => {
      const { storage, pageKey, reopen } = await writtenFile()
      // The salt still matches the file, so the kept key is wrong only in its first 64 digits;
      // with the password replaced as well, the fallback has nothing left that opens the file.
      await storage.write(pageKeyStorageKey('ws1'), '0'.repeat(64) + pageKey.slice(64))
      await storage.write('ws1', 'B'.repeat(32))
      await expect(reopen()).rejects.toThrow(/not a database/)
    })
  })
})
