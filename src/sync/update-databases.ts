import { DeactivatedDatabaseAccessException, InvalidTokenException } from '../core/exceptions.ts'
import { currentDatabaseIdKey } from '../database/database-service.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { DatabaseInfo } from '../database/sync-wire.ts'

// The stored workspace map ("databaseIDs"); the token store provides it.
export interface DbMapStore {
  load(): Promise<Map<string, DatabaseInfo>>
  save(map: ReadonlyMap<string, DatabaseInfo>): Promise<void>
}

// What the workspace list update needs of the database service.
interface WorkspaceDatabases {
  insertAppDatabase(id: string): void
  removeAppDatabase(id: string, currentId: string): Promise<void>
}

export interface UpdateDatabasesDeps {
  dbMap: DbMapStore
  secureStorage: SecureStorage
  databases: WorkspaceDatabases
}

// Brings the stored workspaces in line with the server's; stored tokens survive. Fails when the
// open workspace is no longer among them.
export async function updateDatabases(
  deps: UpdateDatabasesDeps,
  server: ReadonlyMap<string, DatabaseInfo>,
): Promise<void> {
  const stored = await deps.dbMap.load()
  const merged = new Map<string, DatabaseInfo>()
  for (const [id, info] of server) {
    const known = stored.get(id)
    merged.set(id, known === undefined ? info : { ...info, token: known.token })
  }
  await deps.dbMap.save(merged)
  const currentId = (await deps.secureStorage.read(currentDatabaseIdKey)) ?? ''
  for (const id of merged.keys()) if (!stored.has(id)) deps.databases.insertAppDatabase(id)
  for (const id of stored.keys()) {
    if (!merged.has(id)) await deps.databases.removeAppDatabase(id, currentId)
  }
  if (merged.size === 0) throw InvalidTokenException.instance
  if (currentId !== '' && !merged.has(currentId)) {
    throw DeactivatedDatabaseAccessException.instance
  }
}
