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

// The group the server puts a user in when the user first syncs a workspace, here with the given
// rights granted; written over the server's own to give a test user those rights.
export function membersGroup(
  workspaceId: string,
  granted: readonly string[],
): Record<string, unknown> {
  return {
    id: `members-${workspaceId}`,
    name: 'Members',
    download: 'all',
    manageForm: 'none',
    ...Object.fromEntries(granted.map((right) => [right, true])),
  }
}

export const taskRights = ['createTask', 'editTask', 'deleteTask'] as const

// Every boolean right of a group.
export const allRights: readonly string[] = [...rightFlags]

interface RowWriter {
  putRows(workspaceId: string, table: string, rows: readonly Record<string, unknown>[]): void
}

// A user of the workspace in a group of their own that holds the given rights (all of them
// unless told; "manageForm" gives any form), reaching every project.
export function grantRights(
  sync: RowWriter,
  user: { id: string; email: string; databaseID: string },
  granted: readonly string[] = allRights,
): void {
  const groupID = `rights-${user.id}`
  sync.putRows(user.databaseID, 'users', [{ id: user.id, email: user.email, status: 'active' }])
  sync.putRows(user.databaseID, 'user_groups', [
    {
      ...membersGroup(user.databaseID, granted),
      id: groupID,
      manageForm: granted.includes('manageForm') ? 'any' : 'none',
    },
  ])
  sync.putRows(user.databaseID, 'users_to_user_groups', [{ userID: user.id, groupID }])
}
