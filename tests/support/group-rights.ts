import type { SyncServer } from '../../server/src/sync/sync-server.ts'
import { putRows } from '../../server/src/sync/sync-test-hooks.ts'

// The 32 right flags of a user group, in the order every group and permissions class holds
// them; `manageForm` is the one that is not a boolean.
export const rightFlags = [
  'adminConsole',
  'createProject',
  'viewProjectInfo',
  'editProjectInfo',
  'deleteProject',
  'manageTemplate',
  'manageUser',
  'manageGroup',
  'manageGroupRights',
  'manageForm',
  'exportForm',
  'createTask',
  'editTask',
  'exportTask',
  'deleteTask',
  'uploadPhoto',
  'createPhotoFolder',
  'movePhoto',
  'annotatePhoto',
  'editPhoto',
  'downloadPhoto',
  'exportPhoto',
  'deletePhoto',
  'uploadDocument',
  'createDocumentFolder',
  'moveDocument',
  'editDocument',
  'downloadDocument',
  'deleteDocument',
  'manageDrawing',
  'downloadDrawing',
  'manageTag',
] as const

// The flags as a wire object: each boolean from `granted`, `manageForm` as given.
export function rightsJson(
  granted: (flag: string) => boolean = () => false,
  manageForm = 'None',
): Record<string, unknown> {
  return Object.fromEntries(
    rightFlags.map((flag) => [flag, flag === 'manageForm' ? manageForm : granted(flag)]),
  )
}

export const taskRights = ['createTask', 'editTask', 'deleteTask'] as const

// Every boolean right of a group.
export const allRights: readonly string[] = [...rightFlags]

// The rows that make the user an active member of the workspace, in a group of its own that
// holds the given rights (all of them unless told) and reaches every project. The server makes
// no member and no group on its own: a test user syncs only after these are written.
export function memberRows(
  user: { id: string; email: string; databaseID: string },
  granted: readonly string[] = allRights,
): Record<string, Record<string, unknown>[]> {
  const groupID = `rights-${user.id}`
  const flags = granted
    .filter((right) => right !== 'manageForm')
    .map((right): [string, boolean] => [right, true])
  const group: Record<string, unknown> = {
    id: groupID,
    name: 'Members',
    download: 'all',
    // "manageForm" among the rights gives any form.
    manageForm: granted.includes('manageForm') ? 'any' : 'none',
    ...Object.fromEntries(flags),
  }
  return {
    users: [{ id: user.id, email: user.email, status: 'active' }],
    user_groups: [group],
    users_to_user_groups: [{ userID: user.id, groupID }],
  }
}

// Writes `memberRows` through the server's own store.
export function grantRights(
  sync: SyncServer,
  user: { id: string; email: string; databaseID: string },
  granted: readonly string[] = allRights,
): void {
  for (const [table, rows] of Object.entries(memberRows(user, granted))) {
    putRows(sync, user.databaseID, table, rows)
  }
}

// Writes `memberRows` through a test server's row switch.
export async function grantRightsOnServer(
  apiUrl: string,
  user: { id: string; email: string; databaseID: string },
  granted: readonly string[] = allRights,
): Promise<void> {
  for (const [table, rows] of Object.entries(memberRows(user, granted))) {
    const answer = await fetch(`${apiUrl}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: user.databaseID, table, rows }),
    })
    if (!answer.ok) throw new Error(`The test server refused the ${table} rows`)
  }
}
