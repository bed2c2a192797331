import { MissingRightError, type UserRight } from '../../database/types/user-right.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'

// Who makes a task write: the signed-in user's id, read before anything is written, and the
// rights the write is checked against again (the screens only hide what is not allowed).
export interface TaskActor {
  readonly userId: string
  hasRight(right: UserRight): boolean
}

export class MissingTaskRightError extends MissingRightError {
  constructor(right: UserRight) {
    super(right)
    this.message = `The user may not write this task change (${right})`
    this.name = 'MissingTaskRightError'
  }
}

export function requireRight(actor: Pick<TaskActor, 'hasRight'>, right: UserRight): void {
  if (!actor.hasRight(right)) throw new MissingTaskRightError(right)
}

// A save refused by a check of the form; the text key names the broken rule.
export class MandatoryFieldException extends Error {
  constructor(readonly textKey: TextKeyBase) {
    super(`A mandatory field is missing: ${textKey.toKeyString()}`)
    this.name = 'MandatoryFieldException'
  }
}
