import { logError } from '../core/log-error.ts'
import { appDirectoryKinds, type AppDirectories } from '../platform/app-directories.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { isHeldElsewhereThrough, type IDatabaseService } from './database-service.ts'
import { DatabaseInUseError } from './driver/database-in-use-error.ts'
import { readKeptWork, writeKeptWork, type KeptWork, type KeptWorkReason } from './kept-work.ts'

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
  // directories their queued uploads are in, recorded as the work of `ownerID` (see
  // kept-work.ts), named by his e-mail and name when known; null names the owner of work kept
  // before, if any.
  keepUnsentChanges?: Pick<KeptWork, 'ownerID' | 'ownerEmail' | 'ownerName'> & {
    reason: KeptWorkReason
  }
}

// Whether the open database holds changes not yet sent. A file that cannot be read (its password
// is gone) holds nothing anyone can send.
export async function holdsUnsentChanges(service: IDatabaseService): Promise<boolean> {
  try {
    return (await service.unsentChanges(service.database.workspaceID)) > 0
  } catch {
    return false
  }
}

interface WorkToKeep {
  passwords: Map<string, string>
  record: KeptWork
}

// Every workspace file on the device that holds changes not yet sent, the open one and those of
// other workspaces alike (a switch works offline), each with its password; a file whose password
// is gone can never be read again. Undefined when there is none.
async function workToKeep(
  deps: DeleteLocalDataDeps,
  keep: NonNullable<WipeOptions['keepUnsentChanges']>,
): Promise<WorkToKeep | undefined> {
  const service = deps.databaseService()
  const earlier = await readKeptWork(deps.secureStorage)
  const passwords = new Map<string, string>()
  const counts: Record<string, number> = {}
  for (const id of await service.storedWorkspaceIDs()) {
    const count = await service.unsentChanges(id)
    const password = await deps.secureStorage.read(id)
    if (count === 0 || password === undefined) continue
    passwords.set(id, password)
    counts[id] = count
  }
  if (passwords.size === 0) return undefined
  const { ownerID = null, ownerEmail, ownerName } = keep.ownerID === null ? (earlier ?? {}) : keep
  return {
    passwords,
    record: {
      ownerID,
      ...(ownerEmail === undefined ? {} : { ownerEmail }),
      ...(ownerName === undefined ? {} : { ownerName }),
      reason: keep.reason,
      counts,
    },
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
  let kept: WorkToKeep | undefined
  if (options.keepUnsentChanges !== undefined) {
    try {
      kept = await workToKeep(deps, options.keepUnsentChanges)
    } catch (error) {
      // Not knowing what holds unsent changes, wipe nothing: only close the open database.
      logError('While looking for unsent changes', { error })
      await deps.databaseService().release()
      return
    }
  }
  try {
    await deps.databaseService().destroy([...(kept?.passwords.keys() ?? [])])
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
    if (kept !== undefined) {
      for (const [id, password] of kept.passwords) await deps.secureStorage.write(id, password)
      await writeKeptWork(deps.secureStorage, kept.record)
    }
  } catch (error) {
    logError('While deleting the secure storage', { error })
  }
  if (kept !== undefined) return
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
