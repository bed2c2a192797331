import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import type { AppDirectories, AppDirectory } from '../platform/app-directories.ts'
import { MemoryAppDirectories } from '../platform/memory-app-directories.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { DatabaseService, type IDatabaseService } from './database-service.ts'
import { NodeDatabaseFiles } from './node/node-database-files.ts'
import { createAllTablesStatements } from './tables/create-all-tables-statements.ts'
import { clearLocalData, deleteDataFromDevice } from './delete-local-data.ts'
import { readKeptWork } from './kept-work.ts'
import { DatabaseInUseError } from './driver/database-in-use-error.ts'

// Directories with a fixed set of entries; deleting "locked" fails.
function fakeDirectories(entries: Partial<Record<AppDirectory, string[]>>) {
  const left = new Map(Object.entries(entries)) as Map<AppDirectory, string[]>
  const directories = {
    // Answers an empty list for a directory not given, since the wipe goes through every directory
    // kind.
    list: (directory: AppDirectory) => {
      const names = left.get(directory)
      return Promise.resolve((names ?? []).map((name) => ({ name, kind: 'file' as const })))
    },
    delete: (directory: AppDirectory, name: string) => {
      // Rejects before `left` changes, so the entry stays visible to the assertions.
      if (name === 'locked') return Promise.reject(new Error('busy'))
      left.set(
        directory,
        (left.get(directory) ?? []).filter((entry) => entry !== name),
      )
      return Promise.resolve()
    },
  } as unknown as AppDirectories
  return { directories, left }
}

describe('deleteDataFromDevice', () => {
  const logged: string[] = []
  // Set once for the group, and the array is emptied in place after each test: the logger's
  // closure keeps pointing at this same array.
  setDeveloperLog((message) => logged.push(message))
  afterEach(() => {
    logged.length = 0
  })

  // Builds the locator the wipe expects, a function returning the service. Two methods are enough
  // here because a wipe without `keepUnsentChanges` calls nothing else on it.
  const service =
    (destroy: () => Promise<void>, heldElsewhere = false) =>
    () =>
      ({
        destroy,
        isHeldElsewhere: () => Promise.resolve(heldElsewhere),
      }) as unknown as IDatabaseService

  it('goes on past a failing step and a locked file, logging each', async () => {
    const storage = new MemorySecureStorage({ url: 'u', ws1: 'p'.repeat(32) })
    const { directories, left } = fakeDirectories({
      documents: ['a.jpg', 'locked', 'b.jpg'],
      temporary: ['c'],
    })
    await deleteDataFromDevice({
      databaseService: service(() => Promise.reject(new Error('close failed'))),
      secureStorage: storage,
      directories,
    })
    expect(storage.snapshot()).toEqual({})
    // The rejection for "locked" is caught per entry, so "b.jpg", listed after it, is still
    // deleted.
    expect(left.get('documents')).toEqual(['locked'])
    expect(left.get('temporary')).toEqual([])
    // One message per failure, in step order: the database first, then the single locked file. The
    // secure storage step between them succeeded and logs nothing.
    expect(logged).toEqual(['While destroying db service', 'While deleting folders and files'])
  })

  it('wipes nothing while another tab holds a workspace database', async () => {
    const storage = new MemorySecureStorage({ url: 'u', ws1: 'p'.repeat(32) })
    const { directories, left } = fakeDirectories({ documents: ['a.jpg'] })
    const destroyed: string[] = []
    const wipe = deleteDataFromDevice({
      databaseService: service(() => {
        destroyed.push('ws1')
        return Promise.resolve()
      }, true),
      secureStorage: storage,
      directories,
    })
    // The ownership check runs before the first step and outside their try blocks, so this error
    // reaches the caller instead of being logged.
    await expect(wipe).rejects.toBeInstanceOf(DatabaseInUseError)
    expect(destroyed).toEqual([])
    expect(storage.snapshot()).toEqual({ url: 'u', ws1: 'p'.repeat(32) })
    expect(left.get('documents')).toEqual(['a.jpg'])
  })

  it('says nothing for a database folder that is already gone', async () => {
    // The `code` is what counts as "not found"; the same error without it would be logged.
    const gone = Object.assign(new Error('missing'), { code: 'ENOENT' })
    await deleteDataFromDevice({
      databaseService: service(() => Promise.reject(gone)),
      secureStorage: new MemorySecureStorage(),
      directories: fakeDirectories({}).directories,
    })
    expect(logged).toEqual([])
  })

  it('clearLocalData resets the sync service before the wipe, then drops the rights', async () => {
    const steps: string[] = []
    await clearLocalData({
      databaseService: service(() => {
        steps.push('wipe')
        return Promise.resolve()
      }),
      secureStorage: new MemorySecureStorage(),
      directories: fakeDirectories({}).directories,
      resetSyncService: () => {
        // Recorded before the throw, so the list proves both that the reset was tried first and
        // that its failure did not stop the wipe.
        steps.push('sync')
        throw new Error('dispose failed')
      },
      unsubscribeRights: () => {
        steps.push('rights')
        return Promise.resolve()
      },
    })
    expect(steps).toEqual(['sync', 'wipe', 'rights'])
    expect(logged).toEqual(['Error while disposing the SyncService'])
  })
})

describe('deleteDataFromDevice keeping unsent changes', () => {
  const folders: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its folders, so no later test removes them
    // again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
  })

  type Unsent = 'none' | 'outbox' | 'files'

  // Adds one unsent change to the open database, in either of the two tables that `unsentChanges`
  // sums.
  async function queue(service: DatabaseService, unsent: Unsent): Promise<void> {
    if (unsent === 'outbox') {
      await service.database.dao('outboxDao').insert('tasks', 't1', '{"name":"Offline edit"}')
    }
    if (unsent === 'files') {
      await service.database.executor.run(
        "INSERT INTO fileOutbox (id, file_path) VALUES ('f1', 'documents/p.jpg')",
        [],
        ['fileOutbox'],
      )
    }
  }

  // ws1 is open; ws2 was opened before (a switch, or a login that kept it); ws3's password is
  // gone. `others` is what ws2 holds unsent.
  async function device(options: { unsent: Unsent; others?: Unsent }) {
    const folder = mkdtempSync(join(tmpdir(), 'orvane-wipe-'))
    folders.push(folder)
    const storage = new MemorySecureStorage({ url: 'u', refreshToken: 'r', userID: 'u1' })
    const service = new DatabaseService({
      files: new NodeDatabaseFiles(folder),
      storage,
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
      createSchema: createAllTablesStatements(),
    })
    // ws1 comes last because each switch closes the database before it, and the tests need ws1
    // open when the wipe starts.
    for (const id of options.others ? ['ws2', 'ws3', 'ws1'] : ['ws1']) {
      await service.setCurrentDbID(id, storage)
      // Waiting for a statement ensures the file has really been opened before the next switch or
      // the removal of a password.
      await service.database.executor.all('select 1')
      if (id === 'ws2') await queue(service, options.others ?? 'none')
    }
    // With no password, ws3 counts as 0 unsent changes without being opened, so its file is
    // deleted.
    await storage.delete('ws3')
    await queue(service, options.unsent)
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'p.jpg', 'bytes')
    // Only an omitted owner becomes 'u1'; an explicit null is passed on and means nobody is signed
    // in.
    const wipe = (ownerID: string | null = 'u1', names = {}) =>
      deleteDataFromDevice(
        { databaseService: () => service, secureStorage: storage, directories },
        { keepUnsentChanges: { ownerID, ...names, reason: 'sessionEnded' } },
      )
    return { service, storage, directories, wipe }
  }

  // The last column is the outbox count after reopening. A queued upload lives in the other table,
  // hence 0, although the kept record counts 1 in both cases.
  it.each([
    ['outbox rows', 'outbox', 1],
    ['queued uploads', 'files', 0],
  ] as const)('keeps the open file with its %s and its password', async (_n, unsent, rows) => {
    const { service, storage, directories, wipe } = await device({ unsent })
    const password = storage.snapshot().ws1 ?? ''
    await wipe('u1', { ownerEmail: 'ann@example.com', ownerName: 'Ann Lee' })
    expect(() => service.database).toThrow()
    const { keptWork, ...passwords } = storage.snapshot()
    // Exact equality also shows that the session entries (`url`, `refreshToken`, `userID`) are
    // gone: the storage is cleared whole, then only the password and the record are written back.
    expect([passwords, typeof keptWork]).toEqual([{ ws1: password }, 'string'])
    expect(await readKeptWork(storage)).toEqual({
      ownerID: 'u1',
      ownerEmail: 'ann@example.com',
      ownerName: 'Ann Lee',
      reason: 'sessionEnded',
      counts: { ws1: 1 },
    })
    expect(await service.storedWorkspaceIDs()).toEqual(['ws1'])
    // Once any workspace is kept the directories are left untouched, as queued uploads refer to
    // files in them.
    expect((await directories.list('documents')).map((e) => e.name)).toEqual(['p.jpg'])
    await service.setCurrentDbID('ws1', storage)
    expect(await service.database.dao('outboxDao').getCount()).toBe(rows)
    // The wipe had closed the database, but this test opened it again, so it closes it before the
    // folder is removed.
    await service.release()
  })

  it.each([
    ["keeps another workspace's file that holds unsent changes", 'outbox', ['ws2']],
    ["drops another workspace's file that holds none", 'none', []],
  ] as const)('%s, counted from that file', async (_name, others, kept) => {
    const { service, storage, wipe } = await device({ unsent: 'none', others })
    const password = storage.snapshot().ws2 ?? ''
    await wipe()
    expect(await service.storedWorkspaceIDs()).toEqual(kept)
    const work = await readKeptWork(storage)
    // With nothing kept, no record is written after the storage is cleared, so there are no counts
    // to read.
    expect(work?.counts).toEqual(kept.length === 0 ? undefined : { ws2: 1 })
    if (kept.length > 0) expect(storage.snapshot().ws2).toBe(password)
  })

  it('keeps the owner of work kept before when no one is signed in now', async () => {
    const { storage, wipe } = await device({ unsent: 'outbox' })
    const earlier = { ownerID: 'u1', ownerEmail: 'ann@example.com', ownerName: 'Ann Lee' }
    await storage.write(
      'keptWork',
      JSON.stringify({ ...earlier, reason: 'signInUnfinished', counts: {} }),
    )
    await wipe(null)
    // Owner fields come from the earlier record, while the reason is that of the present wipe:
    // 'signInUnfinished' gives way to 'sessionEnded'.
    expect(await readKeptWork(storage)).toMatchObject({ ...earlier, reason: 'sessionEnded' })
  })

  // Asking to keep unsent changes when there are none ends as a full wipe, session entries and
  // directory contents included.
  it('wipes everything when nothing holds unsent changes', async () => {
    const { service, storage, directories, wipe } = await device({ unsent: 'none' })
    await wipe()
    expect(await service.storedWorkspaceIDs()).toEqual([])
    expect(storage.snapshot()).toEqual({})
    expect(await directories.list('documents')).toEqual([])
  })
})
