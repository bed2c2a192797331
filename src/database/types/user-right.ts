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

/** Who makes a write: the signed-in user's stored id, if any, and his rights. */
export interface Actor extends RightHolder {
  readonly userId: string | undefined
}

/**
 * The signed-in user's rights as they change, as the rights model keeps them. Screens are handed
 * them wrapped (`LiveRights`), which gives no right there and then.
 */
export interface ChangingRights extends RightHolder {
  /** False until the rights of the open workspace are read; every right reads false meanwhile. */
  readonly isKnown: boolean
  /** Calls back whenever a right may have changed; answers how to stop. */
  listen(listener: () => void): () => void
}

export class MissingRightError extends Error {
  constructor(readonly right: UserRight) {
    super(`The user may not make this change without the right ${right}`)
    this.name = 'MissingRightError'
  }
}

/** Refuses the write unless the holder has `right`, or one of `orRights`. */
export function requireRight(
  holder: RightHolder,
  right: UserRight,
  ...orRights: readonly UserRight[]
): void {
  if (holder.hasRight(right) || orRights.some((other) => holder.hasRight(other))) return
  throw new MissingRightError(right)
}

/** Either form right lets the user create forms (and place their pins). */
export const formRights = [
  'editAnyForm',
  'editSpecificForm',
] as const satisfies readonly UserRight[]

// The rights a user-group row holds as boolean columns of the same name.
export type BooleanUserRight = Exclude<UserRight, 'editSpecificForm' | 'editAnyForm'>
