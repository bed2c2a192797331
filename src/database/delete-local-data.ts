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

// Wipes the workspace databases, secure storage and the contents of the app's file directories.
// Each step logs its own failure and the next one still runs. Nothing is wiped while another tab
// holds a workspace database (DatabaseInUseError): its file, passwords and session are in use.
export async function deleteDataFromDevice(deps: DeleteLocalDataDeps): Promise<void> {
  if (await isHeldElsewhereThrough(deps.databaseService)) throw new DatabaseInUseError()
  try {
    await deps.databaseService().destroy()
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
  } catch (error) {
    logError('While deleting the secure storage', { error })
  }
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
export async function clearLocalData(deps: ClearLocalDataDeps): Promise<void> {
  try {
    deps.resetSyncService()
  } catch (error) {
    logError('Error while disposing the SyncService', { error })
  }
  await deleteDataFromDevice(deps)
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
