import { logError } from '../core/log-error.ts'
import type { GAddRemoveLinkedID } from '../graphql/index.ts'
import {
  diffForm,
  scorePercentage,
  type FormForDiff,
  type FormPin,
  type FormTableRowValue,
  type FormWithData,
} from './form-diff.ts'
import {
  photoChanges,
  removedPhotoFileName,
  signatureChanges,
  type FormPhotoValue,
  type PhotoChanges,
} from './form-files.ts'
import type { FormDataValue, FormUpdateInput } from './form-payloads.ts'

// What a save writes through, provided by the forms and files data-access objects. The caller
// runs the save inside one transaction (writeWithOutbox) with the "forms" outbox row it queues.
export interface FormSavePort {
  scoredTotals(formID: string, data: FormDataValue): Promise<{ max: number; score: number }>
  updateForm(form: FormForDiff): Promise<void>
  insertTableRows(rows: readonly FormTableRowValue[]): Promise<void>
  updateTableRows(rows: readonly FormTableRowValue[]): Promise<void>
  deleteTableRows(ids: readonly string[]): Promise<void>
  deletePins(formID: string, versionIds: readonly string[]): Promise<void>
  insertPins(formID: string, pins: readonly FormPin[]): Promise<void>
  updateFormLinks(formID: string, changes: PhotoChanges): Promise<void>
  // Queues a signature image of the persistent files directory with type "signature".
  queueSignature(name: string): Promise<void>
  deleteFiles(names: readonly string[]): Promise<void>
}

// The form diff; with a port it also writes the changed rows and queues the form's new files.
export async function computeFormChanges(
  edited: FormWithData<FormPhotoValue>,
  stored: FormWithData<FormPhotoValue>,
  port?: FormSavePort,
): Promise<{ input: FormUpdateInput; tags: GAddRemoveLinkedID | undefined }> {
  const { input, isDataChanged, tableRows, pins, tags } = diffForm(edited, stored)
  if (port === undefined) return { input, tags }
  let form = edited.form
  if (isDataChanged) {
    const { max, score } = await port.scoredTotals(edited.form.id, edited.form.data)
    const percentage = scorePercentage(max, score)
    if (percentage !== edited.form.score) {
      form = { ...edited.form, score: percentage }
      input.score = percentage
    }
  }
  // A rename or a date change alone is written too, not only queued.
  const isRowChanged =
    isDataChanged ||
    input.name !== undefined ||
    input.startDate !== undefined ||
    input.endDate !== undefined
  if (isRowChanged) await port.updateForm(form)
  if (tableRows.toCreate.length > 0) await port.insertTableRows(tableRows.toCreate)
  if (tableRows.toUpdate.length > 0) await port.updateTableRows(tableRows.toUpdate)
  if (tableRows.idsToDelete.length > 0) await port.deleteTableRows(tableRows.idsToDelete)
  if (pins.idsToRemove.length > 0) await port.deletePins(edited.form.id, pins.idsToRemove)
  if (pins.toAdd.length > 0) await port.insertPins(edited.form.id, pins.toAdd)
  const photos = photoChanges(edited.files, stored.files)
  if (photos.removed.length > 0) {
    const names = photos.removed.map((photo) => removedPhotoFileName(edited.form.id, photo))
    port.deleteFiles(names).catch(() => undefined)
  }
  await port.updateFormLinks(edited.form.id, photos)
  const signatures = signatureChanges(edited, stored)
  if (signatures !== undefined) {
    await Promise.all(signatures.toAdd.map((name) => port.queueSignature(name)))
    if (signatures.toRemove.length > 0) {
      await port.deleteFiles(signatures.toRemove).catch((error: unknown) => {
        logError('Could not delete removed signatures', { error })
      })
    }
  }
  return { input, tags }
}
