import { afterEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import type { AppDirectories, AppDirectory } from '../platform/app-directories.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { IDatabaseService } from './database-service.ts'
import { clearLocalData, deleteDataFromDevice } from './delete-local-data.ts'
import { DatabaseInUseError } from './driver/database-in-use-error.ts'

// Directories with a fixed set of entries; deleting "locked" fails.
function fakeDirectories(entries: Partial<Record<AppDirectory, string[]>>) {
  const left = new Map(Object.entries(entries)) as Map<AppDirectory, string[]>
  const directories = {
    list: (directory: AppDirectory) => {
      const names = left.get(directory)
      return Promise.resolve((names ?? []).map((name) => ({ name, kind: 'file' as const })))
    },
    delete: (directory: AppDirectory, name: string) => {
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
  setDeveloperLog((message) => logged.push(message))
  afterEach(() => {
    logged.length = 0
  })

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
    expect(left.get('documents')).toEqual(['locked'])
    expect(left.get('temporary')).toEqual([])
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
    await expect(wipe).rejects.toBeInstanceOf(DatabaseInUseError)
    expect(destroyed).toEqual([])
    expect(storage.snapshot()).toEqual({ url: 'u', ws1: 'p'.repeat(32) })
    expect(left.get('documents')).toEqual(['a.jpg'])
  })

  it('says nothing for a database folder that is already gone', async () => {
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
