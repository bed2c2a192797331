import type { RightHolder } from '../../database/types/user-right.ts'
import { writeWithOutbox } from '../../outbox/write-with-outbox.ts'
import type { FormActionDeps } from './form-creation-actions.ts'
import { canDeleteForm } from '../../database/types/form-edit-rights.ts'

export interface FormDeleteDeps extends FormActionDeps {
  /** The current user's rights; none while they are not loaded. */
  readonly rights: RightHolder
}

/** The user may not delete this form (the screen only hides the button). */
export class FormDeleteRefusedError extends Error {
  constructor(formID: string) {
    super(`The user may not delete form ${formID}`)
    this.name = 'FormDeleteRefusedError'
  }
}

// The right is checked on the stored form in the same transaction as the deletion, so a sync
// that moves the form on in between cannot slip a refused deletion through.
export async function deleteForm(deps: FormDeleteDeps, formID: string): Promise<void> {
  const userID = await deps.userId()
  const actor = {
    userID,
    canEditAny: deps.rights.hasRight('editAnyForm'),
    canEditSpecific: deps.rights.hasRight('editSpecificForm'),
  }
  await writeWithOutbox(deps, async (tx) => {
    const { form } = await tx.formDao.getOne(formID)
    const history = await tx.formHistoryDao.getManyByFormID(formID)
    // The step the form's own version starts in, even one unpublished since.
    const initialStepID = actor.canEditAny
      ? undefined
      : await tx.workflowActionDao.getInitialStepIDOfVersion(form)
    if (!canDeleteForm(actor, history[0]?.doneBy, form.currentStepID, initialStepID)) {
      throw new FormDeleteRefusedError(formID)
    }
    await tx.formDao.deleteOne(formID)
  })
}
