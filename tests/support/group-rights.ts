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
