/*
 * Creates forms and changes their dates in the local database, queuing a payload for each write in
 * the outbox. Both functions do their row change and their outbox insert inside one
 * writeWithOutbox callback, on the same `tx`. The row is written first and the payload after it;
 * for a new form this order is required, because the payload is filled from the history entry that
 * the insert returns.
 */
import type { OrvaneForm } from '../../database/types/orvane-form.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { FormCreationInput, FormUpdateInput } from '../../outbox/form-payloads.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

export const formsOutboxTable = 'forms'

export interface NewForm {
  id: string
  projectID: string
  templateID: string
  name: string
  createdBy: string
}

// A form from a template: its latest published version, at the step of the version's initial
// action, with its first history entry; the creation payload carries that entry.
export async function createForm(deps: LocalWriteDeps, draft: NewForm): Promise<void> {
  await writeWithOutbox(deps, async (tx) => {
    const actions = tx.workflowActionDao
    const { version } = await actions.findLatestPublishedVersion(draft.templateID)
    const initial = await actions.findInitialWorkflowActionByTemplateID(draft.templateID)
    const form: OrvaneForm = {
      id: draft.id,
      projectID: draft.projectID,
      templateID: draft.templateID,
      name: draft.name,
      score: 0,
      version,
      updatedAt: DateTimeValue.fromEpochMilliseconds(0),
      companyID: null,
      currentStepID: initial.toStepID,
      data: FormData.create(),
      createdBy: draft.createdBy,
      startDate: null,
      endDate: null,
    }
    const history = await tx.formDao.insert(form, null, draft.createdBy)
    const input = new FormCreationInput(draft.projectID, draft.templateID, version, draft.name)
    // Takes the ID and time from the stored entry instead of making new ones, so the local history
    // and the queued one agree.
    input.addHistory(history.actionID, history.doneAt.epochMilliseconds, history.id)
    await tx.outboxDao.insert(formsOutboxTable, draft.id, JSON.stringify(input.toJson()), {
      isNew: true,
    })
  })
}

// A start or end date set or cleared (null) on a stored form; only the changed keys travel.
export async function changeFormDates(
  deps: LocalWriteDeps,
  formID: string,
  dates: { startDate?: number | null; endDate?: number | null },
): Promise<void> {
  await writeWithOutbox(deps, async (tx) => {
    const stored = await tx.formDao.watchOne(formID).first()
    const toDate = (ms: number | null) =>
      ms === null ? null : DateTimeValue.fromEpochMilliseconds(ms)
    // An undefined date keeps the stored value and null clears it: `{ startDate: null }` empties
    // the start and leaves the end alone. Zero counts as a date, because the checks compare with
    // undefined and null, not with falsy values.
    await tx.formDao.updateForm({
      ...stored.form,
      ...(dates.startDate !== undefined ? { startDate: toDate(dates.startDate) } : {}),
      ...(dates.endDate !== undefined ? { endDate: toDate(dates.endDate) } : {}),
    })
    const input = new FormUpdateInput()
    // The payload takes the plain milliseconds, while the row above holds a DateTimeValue.
    if (dates.startDate !== undefined) input.startDate = dates.startDate
    if (dates.endDate !== undefined) input.endDate = dates.endDate
    await tx.outboxDao.insert(formsOutboxTable, formID, JSON.stringify(input.toJson()))
  })
}
