import { logError } from '../core/log-error.ts'
import { appDirectoryKinds, type AppDirectories } from '../platform/app-directories.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { isHeldElsewhereThrough, type IDatabaseService } from './database-service.ts'
import { DatabaseInUseError } from './driver/database-in-use-error.ts'

export interface DeleteLocalDataDeps {
  databaseService: () => IDatabaseService
  secureStorage: SecureStorage
  directories: AppDirectories
}

export interface ClearLocalDataDeps extends DeleteLocalDataDeps {
  resetSyncService(): void
  unsubscribeRights(): Promise<void>
}

export interface WipeOptions {
  // Keeps the workspace files that hold changes not yet sent, with their passwords, and the file
  // directories their queued uploads are in.
  keepUnsentChanges?: boolean
}

// Whether the open database holds changes not yet sent. A file that cannot be read (its password
// is gone) holds nothing anyone can send.
export async function holdsUnsentChanges(service: IDatabaseService): Promise<boolean> {
  try {
    const { database } = service
    const records = await database.dao('outboxDao').getCount()
    return records + (await database.dao('fileOutboxDao').getCount()) > 0
  } catch {
    return false
  }
}

// The open workspace's file when it holds unsent changes, and the files of other workspaces: this
// run never opened those, so they were kept for their unsent changes. Each with its password;
// a file whose password is gone can never be read again.
async function filesWithUnsentChanges(deps: DeleteLocalDataDeps): Promise<Map<string, string>> {
  const service = deps.databaseService()
  const open = openWorkspaceID(service)
  const kept = new Map<string, string>()
  for (const id of await service.storedWorkspaceIDs()) {
    if (id === open && !(await holdsUnsentChanges(service))) continue
    const password = await deps.secureStorage.read(id)
    if (password !== undefined) kept.set(id, password)
  }
  return kept
}

function openWorkspaceID(service: IDatabaseService): string | undefined {
  try {
    return service.database.workspaceID
  } catch {
    return undefined
  }
}

// Wipes the workspace databases, secure storage and the contents of the app's file directories.
// Each step logs its own failure and the next one still runs. Nothing is wiped while another tab
// holds a workspace database (DatabaseInUseError): its file, passwords and session are in use.
export async function deleteDataFromDevice(
  deps: DeleteLocalDataDeps,
  options: WipeOptions = {},
): Promise<void> {
  if (await isHeldElsewhereThrough(deps.databaseService)) throw new DatabaseInUseError()
  let kept = new Map<string, string>()
  if (options.keepUnsentChanges === true) {
    try {
      kept = await filesWithUnsentChanges(deps)
    } catch (error) {
      // Not knowing what holds unsent changes, wipe nothing: only close the open database.
      logError('While looking for unsent changes', { error })
      await deps.databaseService().release()
      return
    }
  }
  try {
    await deps.databaseService().destroy([...kept.keys()])
  } catch (error) {
    if (!isNotFound(error)) {
      logError('While destroying db service', {
        error,
        ...(isProgrammingError(error) && error.stack ? { stackTrace: error.stack } : {}),
      })
    }
  }
  try {
    await deps.secureStorage.deleteAll()
    for (const [id, password] of kept) await deps.secureStorage.write(id, password)
  } catch (error) {
    logError('While deleting the secure storage', { error })
  }
  if (kept.size > 0) return
  for (const directory of appDirectoryKinds) {
    let entries
    try {
      entries = await deps.directories.list(directory)
    } catch {
      continue
    }
    for (const entry of entries) {
      try {
        await deps.directories.delete(directory, entry.name)
      } catch (error) {
        logError('While deleting folders and files', { error })
      }
    }
  }
}

// The logout's wipe: a fresh sync service (so a run under way never syncs a closed database), the
// stored data, then no rights.
export async function clearLocalData(
  deps: ClearLocalDataDeps,
  options: WipeOptions = {},
): Promise<void> {
  try {
    deps.resetSyncService()
  } catch (error) {
    logError('Error while disposing the SyncService', { error })
  }
  await deleteDataFromDevice(deps, options)
  await deps.unsubscribeRights()
}

function isNotFound(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  const code = (error as Error & { code?: unknown }).code
  return error.name === 'NotFoundError' || code === 'ENOENT'
}

function isProgrammingError(error: unknown): error is Error {
  return (
    error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError
  )
}
