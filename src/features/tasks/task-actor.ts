import type { RightHolder } from '../../database/types/user-right.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'

// Who makes a task write: the signed-in user's id, read before anything is written, and the
// rights the write is checked against again (the screens only hide what is not allowed).
export interface TaskActor extends RightHolder {
  readonly userId: string
}

// A save refused by a check of the form; the text key names the broken rule.
export class MandatoryFieldException extends Error {
  constructor(readonly textKey: TextKeyBase) {
    super(`A mandatory field is missing: ${textKey.toKeyString()}`)
    this.name = 'MandatoryFieldException'
  }
}
