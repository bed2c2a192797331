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
