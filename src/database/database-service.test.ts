/*
 * Tests the database service with real files in a temporary directory and secure storage kept in
 * memory. The first suite drives the service directly through opening, switching and deleting; the
 * second covers the launch, where preparation may begin opening the stored workspace before the
 * locator is set up; the third counts unsent changes. The locator keeps its service beyond a
 * single call, so the tests that use it must end that service and reset the locator before the
 * next one starts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import {
  DatabaseService,
  databaseService,
  heldWorkspaceID,
  prepareCurrentDatabase,
  resetDatabaseLocator,
  setupDbLocator,
  type DatabaseServiceDeps,
  type IDatabaseService,
} from './database-service.ts'
import type { DbDriver } from './driver/db-driver.ts'
import { NodeDatabaseFiles } from './node/node-database-files.ts'
import { singleTabOwner } from './workspace-owner.ts'
import { createAllTablesStatements } from './tables/create-all-tables-statements.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'

describe('DatabaseService', () => {
  let directory: string
  let deps: DatabaseServiceDeps & { files: NodeDatabaseFiles; storage: MemorySecureStorage }
  let service: DatabaseService
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'orvane-dbs-'))
    deps = {
      files: new NodeDatabaseFiles(directory),
      storage: new MemorySecureStorage(),
      // Starting the sync does nothing here, so the tests see only the service's own work.
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
    }
    service = new DatabaseService(deps)
  })
  afterEach(async () => {
    // A failing destroy must not keep the locator and the directory from being cleaned up.
    await service.destroy().catch(() => undefined)
    resetDatabaseLocator()
    rmSync(directory, { recursive: true, force: true })
  })

  // Choosing a workspace creates no file by itself; the statement makes the service open it.
  const touch = async (id: string) => {
    await service.setCurrentDbID(id, deps.storage)
    await service.database.executor.all('select 1')
  }

  it('throws DatabaseNotInitializedException while no database is open', () => {
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
  })

  it('keeps the same database for the same id and does not rewrite the current id', async () => {
    await service.setCurrentDbID('ws1', deps.storage)
    const first = service.database
    // With the key removed, a second write would show up, so its absence at the end proves that
    // nothing was rewritten.
    await deps.storage.delete('currentDatabaseID')
    await service.setCurrentDbID('ws1', deps.storage)
    expect(service.database).toBe(first)
    expect(await deps.storage.read('currentDatabaseID')).toBeUndefined()
  })

  it('tells each newly stored current workspace, not the stored one opened at launch', async () => {
    const stored = vi.fn()
    // This service replaces the one from the setup, which has not opened anything yet.
    service = new DatabaseService({ ...deps, onCurrentStored: stored })
    await service.openStoredCurrent('ws1')
    expect(stored).not.toHaveBeenCalled()
    await service.setCurrentDbID('ws2', deps.storage)
    await service.setCurrentDbID('ws2', deps.storage)
    // One call covers ws2 chosen twice; the launch with ws1 adds none.
    expect(stored).toHaveBeenCalledTimes(1)
    expect(await deps.storage.read('currentDatabaseID')).toBe('ws2')
  })

  it('opens the file only at the first statement', async () => {
    await service.setCurrentDbID('ws1', deps.storage)
    expect(await service.checkIfDBExists('ws1')).toBe(false)
    await service.database.executor.all('select 1')
    expect(await service.checkIfDBExists('ws1')).toBe(true)
  })

  it('closes the old database on a switch; the closed one fails later statements', async () => {
    await touch('ws1')
    const old = service.database
    await touch('ws2')
    expect(await deps.storage.read('currentDatabaseID')).toBe('ws2')
    // The caller still holds the old object, and it must fail instead of opening its file again.
    await expect(old.executor.all('select 1')).rejects.toThrow('The database is closed')
  })

  // An id serves both as a file name and as a storage key. For example, '../ws' would point
  // outside the directory, and 'currentDatabaseID' would collide with the key that names the
  // current workspace.
  it.each(['../ws', 'url', 'currentDatabaseID', '', 'a'.repeat(65), 'ws 1'])(
    'refuses the workspace id %j before it names a file or key',
    async (id) => {
      await expect(service.setCurrentDbID(id, deps.storage)).rejects.toThrow(
        'Not a valid workspace id',
      )
      // Empty storage shows that the id is checked before anything is written.
      expect(deps.storage.snapshot()).toEqual({})
    },
  )

  it('removeAppDatabase deletes another workspace’s file, never the current one', async () => {
    await touch('ws1')
    await touch('ws2')
    // The second argument names the current workspace, so this call must leave the file alone.
    await service.removeAppDatabase('ws2', 'ws2')
    expect(await service.checkIfDBExists('ws2')).toBe(true)
    await service.removeAppDatabase('ws1', 'ws2')
    expect(await service.checkIfDBExists('ws1')).toBe(false)
  })

  it('removes a deactivated workspace by closing it first, then deleting its file', async () => {
    await touch('ws1')
    await service.removeDeactivatedDatabase('ws1')
    // The service is left without a current database, not with a closed one.
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
    expect(await service.checkIfDBExists('ws1')).toBe(false)
  })

  it('destroy deletes every database file, also those of ids unknown to this run', async () => {
    await touch('ws1')
    // The service has not opened this id, so it can learn of the file only from the directory.
    writeFileSync(join(directory, 'from-an-earlier-run'), 'x')
    await service.destroy()
    expect(await deps.files.list()).toEqual([])
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
    // A second destroy, with nothing left to delete, must still succeed.
    await service.destroy()
  })

  it('setupDbLocator opens the stored current workspace, and nothing when none is stored', async () => {
    await setupDbLocator(deps)
    expect(() => databaseService().database).toThrow(DatabaseNotInitializedException.instance)
    await deps.storage.write('currentDatabaseID', 'ws9')
    // The first setup found no stored id, and this one must pick up the id written since.
    await setupDbLocator(deps)
    expect(databaseService().database.workspaceID).toBe('ws9')
    expect(databaseService().appDatabaseIDs).toEqual(['ws9'])
    await databaseService().destroy()
  })
})

// Node files that log each driver opened and ended and each file deleted, in order.
class LoggedFiles extends NodeDatabaseFiles {
  readonly log: string[] = []
  override async openDriver(workspaceId: string): Promise<DbDriver> {
    // The entry is written after the open succeeds, so a failed open leaves no trace in the log.
    const driver = await super.openDriver(workspaceId)
    this.log.push(`open ${workspaceId}`)
    // The original method is kept, bound to its driver, because the next assignment replaces it on
    // the same object. Calling it through the driver afterwards would run the replacement again
    // without end.
    const terminate = driver.terminate.bind(driver)
    driver.terminate = () => {
      // The end is logged when it is requested, before the driver has finished closing.
      this.log.push(`end ${workspaceId}`)
      return terminate()
    }
    return driver
  }
  override async delete(workspaceId: string): Promise<void> {
    // Logged before the file is removed, so the order against the driver's end is the order of the
    // calls.
    this.log.push(`delete ${workspaceId}`)
    await super.delete(workspaceId)
  }
}

describe('prepareCurrentDatabase', () => {
  let directory: string
  let files: LoggedFiles
  let storage: MemorySecureStorage
  let deps: DatabaseServiceDeps
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'orvane-dbs-'))
    files = new LoggedFiles(directory)
    storage = new MemorySecureStorage()
    deps = {
      files,
      storage,
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
    }
  })
  // The locator throws at once when nothing is registered. Calling it inside the promise chain
  // turns that into a rejection, which the chain swallows like a failing destroy.
  afterEach(async () => {
    // Nothing is registered where nothing was stored.
    await Promise.resolve()
      .then(() => databaseService().destroy())
      .catch(() => undefined)
    resetDatabaseLocator()
    rmSync(directory, { recursive: true, force: true })
  })

  it.each([
    ['no stored workspace', {}],
    ['a stored id of the wrong form', { currentDatabaseID: '../x' }],
  ])('opens, writes and registers nothing for %s, and says so', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) await storage.write(key, value)
    // The spy starts after the stored values are in place, so it counts only what the preparation
    // writes.
    const write = vi.spyOn(storage, 'write')
    expect(await prepareCurrentDatabase(deps)).toBe(false)
    expect(files.log).toEqual([])
    expect(write).not.toHaveBeenCalled()
    expect(() => databaseService()).toThrow(DatabaseNotInitializedException.instance)
  })

  it('reads the stored workspace once at launch and writes nothing of it back', async () => {
    await storage.write('currentDatabaseID', 'ws1')
    const read = vi.spyOn(storage, 'read')
    const write = vi.spyOn(storage, 'write')
    // The preparation is deliberately not awaited: the setup starts while it is still under way,
    // and the two must share one read of the stored id.
    void prepareCurrentDatabase(deps)
    await setupDbLocator(deps)
    await databaseService().database.executor.all('select 1')
    expect(read.mock.calls.filter(([key]) => key === 'currentDatabaseID')).toHaveLength(1)
    // Only the two entries for the new file are written. The id of the current workspace is not
    // among them.
    expect(write.mock.calls.map(([key]) => key)).toEqual(['ws1', 'ws1.pageKey'])
    expect(files.log).toEqual(['open ws1'])
  })

  it('begins opening the stored workspace, says so, and its database takes that open over', async () => {
    await storage.write('currentDatabaseID', 'ws1')
    expect(await prepareCurrentDatabase(deps)).toBe(true)
    // No statement has run yet, so the file can come only from the preparation. It is polled for
    // because the open may still be going on when the preparation answers.
    await expect.poll(() => files.exists('ws1')).toBe(true)
    await setupDbLocator(deps)
    await databaseService().database.executor.all('select 1')
    // A single entry means the statement used the driver already being opened; a second open would
    // add another.
    expect(files.log).toEqual(['open ws1'])
  })

  it.each([
    [
      'a switch to another workspace',
      (service: IDatabaseService) => service.setCurrentDbID('ws2', storage),
      ['open ws1', 'end ws1', 'open ws2'],
    ],
    [
      'a logout, which deletes the files',
      (service: IDatabaseService) => service.destroy(),
      ['open ws1', 'end ws1', 'delete ws1'],
    ],
    [
      'the workspace being deactivated',
      (service: IDatabaseService) => service.removeDeactivatedDatabase('ws1'),
      ['open ws1', 'end ws1', 'delete ws1'],
    ],
  ])('ends the open before %s', async (_name, act, expected) => {
    await storage.write('currentDatabaseID', 'ws1')
    await prepareCurrentDatabase(deps)
    // The preparation alone registers the service, so it is available here without the setup.
    const service = databaseService()
    await act(service)
    // The new workspace opens only at a statement, so the switch needs one for its entry to
    // appear. The other two cases leave no database to run it on.
    if (expected.includes('open ws2')) await service.database.executor.all('select 1')
    expect(files.log).toEqual(expected)
  })

  it('opens nothing while another tab holds the stored workspace, asking once per launch, and says so', async () => {
    await storage.write('currentDatabaseID', 'ws1')
    const claims: string[] = []
    const owner = {
      ...singleTabOwner(),
      // An ordinary owner except that its claim is refused, as if another tab held the workspace.
      // The list records how often it was asked.
      claimAtLaunch: (id: string) => {
        claims.push(id)
        return Promise.resolve(false)
      },
    }
    expect(await prepareCurrentDatabase({ ...deps, owner })).toBe(false)
    await setupDbLocator({ ...deps, owner })
    // The preparation and the setup together make one claim, so the refusal is remembered between
    // them.
    expect(claims).toEqual(['ws1'])
    expect(files.log).toEqual([])
    expect(() => databaseService().database).toThrow(DatabaseNotInitializedException.instance)
  })

  it('lets the file go on release and keeps it, so that another tab can open it', async () => {
    await storage.write('currentDatabaseID', 'ws1')
    await setupDbLocator(deps)
    const service = databaseService()
    await service.database.executor.all('select 1')
    expect(heldWorkspaceID()).toBe('ws1')
    await service.release()
    expect(heldWorkspaceID()).toBeUndefined()
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
    // The driver was ended but no delete follows, which is what sets a release apart from a
    // logout.
    expect(files.log).toEqual(['open ws1', 'end ws1'])
    expect(await files.exists('ws1')).toBe(true)
  })

  it('leaves the open to the first statement, which reports its failure', async () => {
    await storage.write('currentDatabaseID', 'ws1')
    // The password of a database is stored under its workspace id, and this one has the wrong
    // form, so the open must fail.
    await storage.write('ws1', 'not-a-generated-password')
    // The preparation resolves in spite of that; the failure is kept for the first caller who
    // needs the database.
    await prepareCurrentDatabase(deps)
    await setupDbLocator(deps)
    await expect(databaseService().database.executor.all('select 1')).rejects.toThrow()
  })
})

describe('DatabaseService counting unsent changes', () => {
  let directory: string
  let storage: MemorySecureStorage
  let service: DatabaseService
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'orvane-unsent-'))
    storage = new MemorySecureStorage()
    // This suite passes the table statements as well, because the counts need the outbox tables to
    // exist.
    service = new DatabaseService({
      files: new NodeDatabaseFiles(directory),
      storage,
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
      createSchema: createAllTablesStatements(),
    })
  })
  afterEach(async () => {
    await service.destroy().catch(() => undefined)
    rmSync(directory, { recursive: true, force: true })
  })

  // `ws` left with two edits and a queued upload.
  async function queue(ws: string) {
    // Choosing the workspace closes the one before it, so after two calls only the second is open.
    await service.setCurrentDbID(ws, storage)
    await service.database.dao('outboxDao').insert('tasks', 't1', '{"name":"a"}')
    await service.database.dao('outboxDao').insert('tasks', 't2', '{"name":"b"}')
    await service.database.executor.run(
      "INSERT INTO fileOutbox (id, file_path) VALUES ('f1', 'documents/p.jpg')",
      [],
      ['fileOutbox'],
    )
  }

  it('counts the open file, and a closed one opened alone, leaving the open one open', async () => {
    // Queued first, ws2 is closed by the time its changes are counted, while ws1 remains the open
    // one.
    await queue('ws2')
    await queue('ws1')
    const open = service.database
    // Two edits and one upload make three for each workspace.
    expect([await service.unsentChanges('ws1'), await service.unsentChanges('ws2')]).toEqual([3, 3])
    expect(service.database).toBe(open)
    // The outbox table holds only the two edits, since the upload has a table of its own. That the
    // read works shows the database is still open.
    expect(await open.dao('outboxDao').getCount()).toBe(2)
  })

  it('answers none for a file whose password is gone, and makes it no new one', async () => {
    await queue('ws2')
    await service.setCurrentDbID('ws1', storage)
    // Without this entry the file that exists for ws2 can no longer be opened.
    await storage.delete('ws2')
    expect(await service.unsentChanges('ws2')).toBe(0)
    // A newly generated password would not fit the existing file, so counting must not store one.
    expect(await storage.read('ws2')).toBeUndefined()
  })
})
