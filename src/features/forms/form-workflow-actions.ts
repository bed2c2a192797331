import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import type { WorkflowAction } from '../../database/tables/workflow-actions.ts'
import type { GpsLocation } from '../../outbox/form-payloads.ts'
import { writeDatabaseOf, writeWithOutbox } from '../../outbox/write-with-outbox.ts'
import { datesOnReachingStep } from './form-automations.ts'
import { NoSignedInUserError } from './form-creation-actions.ts'
import { saveForm, type FormSaveDeps } from './form-save-actions.ts'

// Moving a form along its workflow: first the dates the target step's automations set (saved as
// an edit of the form), then the history entry, its "forms" outbox entry and the form's new
// step, in one transaction.

/** The form left the action's step before the write (another press, or a sync). */
export class FormStepChangedError extends Error {
  constructor(formID: string) {
    super(`Form ${formID} is no longer in the step the action leaves`)
    this.name = 'FormStepChangedError'
  }
}

export interface WorkflowStepChange {
  readonly action: WorkflowAction
  readonly location?: GpsLocation
  readonly explanation?: string
}

export async function performWorkflowAction(
  deps: FormSaveDeps,
  formID: string,
  { action, location, explanation }: WorkflowStepChange,
): Promise<void> {
  const userID = await deps.userId()
  if (userID === undefined) throw new NoSignedInUserError()
  const gps =
    location &&
    GGpsLocationFragmentData.create((b) => {
      b.latitude = location.latitude
      b.longitude = location.longitude
    })
  const db = writeDatabaseOf(deps)
  await requireStoredItem(db.executor, 'form', formID)
  const stored = await db.formDao.getOne(formID)
  if (action.fromStepID !== null && stored.form.currentStepID !== action.fromStepID) {
    throw new FormStepChangedError(formID)
  }
  const dates = await datesOnReachingStep(db, deps.clock, stored, action.toStepID)
  if (dates.startDate !== undefined || dates.endDate !== undefined) {
    await saveForm(deps, formID, (current) => ({
      ...current,
      form: { ...current.form, ...dates },
    }))
  }
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'form', formID)
    const { form } = await tx.formDao.getOne(formID)
    if (action.fromStepID !== null && form.currentStepID !== action.fromStepID) {
      throw new FormStepChangedError(formID)
    }
    await tx.formHistoryDao.insert(formID, action, userID, gps ?? null, explanation ?? null)
    tx.requestSync()
  })
}
