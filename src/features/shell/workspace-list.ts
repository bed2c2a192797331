/*
 * Reads the stored workspace map and the current id, and returns a sorted list; absent, malformed
 * or non-object data rejects instead of giving an empty list.
 */
import { databaseIdsKey } from '../../auth/token-store.ts'
import { currentDatabaseIdKey } from '../../database/database-service.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { type WorkspaceData, workspacesListFromJson } from '../../sync/workspaces-list.ts'

// The stored workspaces, the current one marked, by name without regard to case (code-unit
// order of the lower-cased names).
export async function readWorkspaces(storage: SecureStorage): Promise<WorkspaceData[]> {
  const stored = await storage.read(databaseIdsKey)
  if (stored === undefined) throw new Error('No workspaces are stored')
  const json: unknown = JSON.parse(stored)
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The stored workspaces are not an object')
  }
  const currentId = await storage.read(currentDatabaseIdKey)
  // Without a stored current id no workspace is marked. The map also yields a new array, so the
  // sort below reorders nothing that belongs to someone else.
  const list = workspacesListFromJson(json as Record<string, unknown>).map((workspace) => ({
    ...workspace,
    isCurrent: workspace.id === currentId,
  }))
  return list.sort((a, b) => {
    const x = a.name.toLowerCase()
    const y = b.name.toLowerCase()
    return x < y ? -1 : x > y ? 1 : 0
  })
}
