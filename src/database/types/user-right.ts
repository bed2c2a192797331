export const userRights = [
  'adminConsole',
  'createProject',
  'viewProjectInfo',
  'editProjectInfo',
  'deleteProject',
  'manageTemplate',
  'manageUser',
  'manageGroup',
  'manageGroupRights',
  'editSpecificForm',
  'editAnyForm',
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

export type UserRight = (typeof userRights)[number]

// Whom a write is checked against again: the screens only hide what is not allowed.
export interface RightHolder {
  hasRight(right: UserRight): boolean
}

export class MissingRightError extends Error {
  constructor(readonly right: UserRight) {
    super(`The user may not make this change without the right ${right}`)
    this.name = 'MissingRightError'
  }
}

export function requireRight(holder: RightHolder, right: UserRight): void {
  if (!holder.hasRight(right)) throw new MissingRightError(right)
}

// The rights a user-group row holds as boolean columns of the same name.
export type BooleanUserRight = Exclude<UserRight, 'editSpecificForm' | 'editAnyForm'>
