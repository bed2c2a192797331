import type { GAddRemoveLinkedID } from '../graphql/index.ts'
import {
  diffForm,
  scorePercentage,
  type FormForDiff,
  type FormWithData,
  type PinChanges,
  type TableRowChanges,
} from './form-diff.ts'
import {
  photoChanges,
  removedPhotoFileName,
  signatureChanges,
  type FormPhotoValue,
  type PhotoChanges,
} from './form-files.ts'
import type { FormUpdateInput } from './form-payloads.ts'

// Everything a save writes, worked out without writing: the queued changes, the form row with
// its new score, the table rows, pins and photo links, and the files to queue or delete.
export interface FormSavePlan {
  readonly input: FormUpdateInput
  readonly tags: GAddRemoveLinkedID | undefined
  /** The form row to write; none when neither its data, its name nor its dates changed. */
  readonly form: FormForDiff | undefined
  readonly tableRows: TableRowChanges
  readonly pins: PinChanges
  readonly photos: PhotoChanges
  /** Local copies of the removed photos. */
  readonly removedPhotoFiles: readonly string[]
  readonly signatures: { toAdd: string[]; toRemove: string[] } | undefined
}

/**
 * The save of `edited` over `stored`. `scores` are the edited data's totals, from the same
 * evaluation the form screen shows; without them (a comparison only) nothing is rescored.
 */
export function planFormSave(
  edited: FormWithData<FormPhotoValue>,
  stored: FormWithData<FormPhotoValue>,
  scores?: { max: number; score: number },
): FormSavePlan {
  const { input, isDataChanged, tableRows, pins, tags } = diffForm(edited, stored)
  let form = edited.form
  if (isDataChanged && scores !== undefined) {
    const percentage = scorePercentage(scores.max, scores.score)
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
  const photos = photoChanges(edited.files, stored.files)
  return {
    input,
    tags,
    form: isRowChanged ? form : undefined,
    tableRows,
    pins,
    photos,
    removedPhotoFiles: photos.removed.map((photo) => removedPhotoFileName(edited.form.id, photo)),
    signatures: signatureChanges(edited, stored),
  }
}
