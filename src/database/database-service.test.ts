import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import {
  DatabaseService,
  databaseService,
  prepareCurrentDatabase,
  resetDatabaseLocator,
  setupDbLocator,
  type DatabaseServiceDeps,
} from './database-service.ts'
import { NodeDatabaseFiles } from './node/node-database-files.ts'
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
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
    }
    service = new DatabaseService(deps)
  })
  afterEach(async () => {
    await service.destroy().catch(() => undefined)
    resetDatabaseLocator()
    rmSync(directory, { recursive: true, force: true })
  })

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
    await deps.storage.delete('currentDatabaseID')
    await service.setCurrentDbID('ws1', deps.storage)
    expect(service.database).toBe(first)
    expect(await deps.storage.read('currentDatabaseID')).toBeUndefined()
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
    await expect(old.executor.all('select 1')).rejects.toThrow('The database is closed')
  })

  it.each(['../ws', 'url', 'currentDatabaseID', '', 'a'.repeat(65), 'ws 1'])(
    'refuses the workspace id %j before it names a file or key',
    async (id) => {
      await expect(service.setCurrentDbID(id, deps.storage)).rejects.toThrow(
        'Not a valid workspace id',
      )
      expect(deps.storage.snapshot()).toEqual({})
    },
  )

  it('removeAppDatabase deletes another workspace’s file, never the current one', async () => {
    await touch('ws1')
    await touch('ws2')
    await service.removeAppDatabase('ws2', 'ws2')
    expect(await service.checkIfDBExists('ws2')).toBe(true)
    await service.removeAppDatabase('ws1', 'ws2')
    expect(await service.checkIfDBExists('ws1')).toBe(false)
  })

  it('removes a deactivated workspace by closing it first, then deleting its file', async () => {
    await touch('ws1')
    await service.removeDeactivatedDatabase('ws1')
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
    expect(await service.checkIfDBExists('ws1')).toBe(false)
  })

  it('destroy deletes every database file, also those of ids unknown to this run', async () => {
    await touch('ws1')
    writeFileSync(join(directory, 'from-an-earlier-run'), 'x')
    await service.destroy()
    expect(await deps.files.list()).toEqual([])
    expect(() => service.database).toThrow(DatabaseNotInitializedException.instance)
    await service.destroy()
  })

  it('setupDbLocator opens the stored current workspace, and nothing when none is stored', async () => {
    await setupDbLocator(deps)
    expect(() => databaseService().database).toThrow(DatabaseNotInitializedException.instance)
    await deps.storage.write('currentDatabaseID', 'ws9')
    await setupDbLocator(deps)
    expect(databaseService().database.workspaceID).toBe('ws9')
    expect(databaseService().appDatabaseIDs).toEqual(['ws9'])
    await databaseService().destroy()
  })
})

describe('prepareCurrentDatabase', () => {
  let directory: string
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'orvane-dbs-'))
  })
  afterEach(() => {
    resetDatabaseLocator()
    rmSync(directory, { recursive: true, force: true })
  })

  it.each([
    ['the stored current workspace', { currentDatabaseID: 'ws1' }, [['ws1']]],
    ['nothing without a stored workspace', {}, []],
    ['nothing for a stored id of the wrong form', { currentDatabaseID: '../x' }, []],
  ])(
    'prepares the driver of %s, and opens, writes and registers nothing',
    async (_name, stored, prepared) => {
      const files = new NodeDatabaseFiles(directory)
      const prepareDriver = vi.fn()
      const storage = new MemorySecureStorage()
      for (const [key, value] of Object.entries(stored)) await storage.write(key, value)
      const write = vi.spyOn(storage, 'write')
      await prepareCurrentDatabase({
        files: Object.assign(files, { prepareDriver }),
        storage,
        syncService: () => ({ startSync: () => undefined }),
        clock: fixedClock(),
        ids: sequentialIds(),
      })
      expect(prepareDriver.mock.calls).toEqual(prepared)
      expect(await files.list()).toEqual([])
      expect(write).not.toHaveBeenCalled()
      expect(() => databaseService()).toThrow(DatabaseNotInitializedException.instance)
    },
  )
})
