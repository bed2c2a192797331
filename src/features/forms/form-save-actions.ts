import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { FileDao, type FormPhoto } from '../../database/daos/file-dao.ts'
import { FileOutboxDao, queuedFilePath } from '../../database/daos/file-outbox-dao.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { ReadDatabase } from '../../database/read-database.ts'
import { FormBatchLoad, maxTableRowChanges } from '../../database/sync-bounds.ts'
import { requireTextsWithinLimits } from '../../database/text-too-long-error.ts'
import type { FormTableRow } from '../../database/tables/form-table-rows.ts'
import { logError } from '../../core/log-error.ts'
import { noScores } from '../../formula/scored-field.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { planFormSave, type FormSavePlan } from '../../outbox/compute-form-changes.ts'
import type { FormWithData as FormDiffInput } from '../../outbox/form-diff.ts'
import type { FormPhotoValue } from '../../outbox/form-files.ts'
import type { FormUpdateInput } from '../../outbox/form-payloads.ts'
import { writeWithOutbox } from '../../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { FormActionDeps } from './form-creation-actions.ts'
import { formScores } from './form-state.ts'
import { scoredFieldsOf } from '../../formula/scored-fields.ts'
import { rebaseFormEdit } from './form-edit-rebase.ts'
import { namedAfterField } from './form-answers-bound.ts'

// Saving an edited form: what the user changed against the form his edit started from is laid
// over the stored form (`rebaseFormEdit`), and what that changes of it is written (form row, table
// rows, pins, photo links, signature uploads), the changed keys are queued as one "forms" entry,
// with the data and rows they were changed from, and the tag links as "forms_tags", all in one
// transaction. Nothing changed queues nothing, and a save no sync could send writes nothing.

/** A save that changes more table rows than the server takes of a form at once. */
export class TooManyTableRowsError extends Error {
  readonly max = maxTableRowChanges

  constructor(readonly count: number) {
    super(`The save changes ${String(count)} table rows, more than ${String(maxTableRowChanges)}`)
    this.name = 'TooManyTableRowsError'
  }
}

// Checked before anything is written, photo files included.
function requireSendable(
  formID: string,
  record: Record<string, unknown>,
  { tableRows, photos }: FormSavePlan,
): void {
  requireTextsWithinLimits('forms', record)
  for (const [, details] of photos.changed) requireTextsWithinLimits('files', details)
  if (new FormBatchLoad().boundPassedBy({ table: 'forms', id: formID, record }) !== 'tableRows') {
    return
  }
  const { toCreate, toUpdate, idsToDelete } = tableRows
  throw new TooManyTableRowsError(toCreate.length + toUpdate.length + idsToDelete.length)
}

export interface FormSaveDeps extends FormActionDeps {
  readonly directories: () => AppDirectories
}

const millis = (date: DateTimeValue | null) => date?.epochMilliseconds ?? null

function diffInput(form: FormWithData): FormDiffInput<FormPhotoValue> {
  return {
    form: {
      id: form.form.id,
      name: form.form.name,
      startDate: millis(form.form.startDate),
      endDate: millis(form.form.endDate),
      data: form.form.data,
      score: form.form.score,
    },
    tableRows: form.tableRows.map((row) => ({
      id: row.id,
      formID: row.formID,
      fieldID: row.fieldID,
      data: row.data,
      createdAt: row.createdAt.epochMilliseconds,
    })),
    files: form.files.map(({ fieldID, file, version }) => ({ fieldID, file, version })),
    tagIDs: form.tagIDs,
    drawingVersions: form.drawingVersions.map(({ id, x, y }) => ({
      id,
      ...(x == null ? {} : { x }),
      ...(y == null ? {} : { y }),
    })),
  }
}

/** Writes what the plan lists, in the save's transaction. */
async function applyFormSave(
  tx: AppDatabase,
  deps: FormSaveDeps,
  plan: FormSavePlan,
  edited: FormWithData,
  stored: FormWithData,
): Promise<void> {
  const formID = edited.form.id
  const rowsById = (ids: readonly { id: string }[]): FormTableRow[] =>
    ids.flatMap((row) => edited.tableRows.filter((candidate) => candidate.id === row.id))
  const photo = (value: FormPhotoValue): FormPhoto[] =>
    [...edited.files, ...stored.files]
      .filter((record) => record.file.id === value.file.id && record.fieldID === value.fieldID)
      .slice(0, 1)
  const deleteFiles = (names: readonly string[]) =>
    Promise.all(names.map((name) => deps.directories().delete('documents', name)))
  const fileOutbox = new FileOutboxDao(tx, deps.directories)
  const { tableRows, pins, photos, signatures } = plan

  if (plan.form) {
    await tx.formDao.updateForm({ ...edited.form, score: plan.form.score ?? edited.form.score })
  }
  if (tableRows.toCreate.length > 0) {
    await tx.formTableRowsDao.insertBatch(rowsById(tableRows.toCreate))
  }
  if (tableRows.toUpdate.length > 0) {
    await tx.formTableRowsDao.updateBatch(rowsById(tableRows.toUpdate))
  }
  if (tableRows.idsToDelete.length > 0) {
    await tx.formTableRowsDao.deleteBatch(tableRows.idsToDelete)
  }
  if (pins.idsToRemove.length > 0) {
    await tx.formToDrawingVersionDao.deleteBatch(pins.idsToRemove, formID)
  }
  if (pins.toAdd.length > 0) {
    await tx.formToDrawingVersionDao.insertBatch(
      pins.toAdd.map((pin) => ({ id: pin.id, x: pin.x ?? null, y: pin.y ?? null, deleted: 0 })),
      formID,
    )
  }
  if (plan.removedPhotoFiles.length > 0) deleteFiles(plan.removedPhotoFiles).catch(() => undefined)
  await new FileDao(tx, () => fileOutbox).updateFormLinks(
    formID,
    photos.newVersions.flatMap(photo),
    photos.newPhotos.flatMap(photo),
    photos.removed.flatMap(photo),
    photos.changed.map(([fileID, { name, description }]) => ({
      fileID,
      update: {
        ...(name == null ? {} : { name }),
        ...(description === undefined ? {} : { description }),
      },
    })),
  )
  if (signatures !== undefined) {
    await Promise.all(
      signatures.toAdd.map((name) =>
        fileOutbox.insert(queuedFilePath('documents', name), { type: 'signature' }),
      ),
    )
    if (signatures.toRemove.length > 0) {
      await deleteFiles(signatures.toRemove).catch((error: unknown) => {
        logError('Could not delete removed signatures', { error })
      })
    }
  }
}

/** An edit of the stored form: the form the user made of it, or the form his edit started from. */
export type FormEdit = (stored: FormWithData) => FormWithData

const asStored: FormEdit = (stored) => stored

/**
 * Saves `edit`, made over the form `startedFrom` gives (by default the stored form as read in
 * the save's transaction); answers the queued changes, `hasChanges` false when nothing was
 * written. Throws TooManyTableRowsError or TextTooLongError, writing nothing, for a save the
 * server would not take.
 */
export async function saveForm(
  deps: FormSaveDeps,
  formID: string,
  edit: FormEdit,
  startedFrom: FormEdit = asStored,
): Promise<FormUpdateInput> {
  return writeWithOutbox(deps, async (tx) => {
    // A save onto a form a sync deleted says so rather than fail on its missing row.
    await requireStoredItem(tx.executor, 'form', formID)
    const stored = await tx.formDao.getOne(formID)
    const edited = rebaseFormEdit(startedFrom(stored), edit(stored), stored)
    const fields = await tx.sectionFieldDao.getFormFields(formID, null)
    const scores = formScores(edited.form.data, scoredFieldsOf(fields)) ?? noScores
    const plan = planFormSave(diffInput(edited), diffInput(stored), scores)
    const { input, tags } = plan
    // The entry as queued, checked against what one sync can send before anything is written.
    const record = input.toJson()
    try {
      requireSendable(formID, record, plan)
    } catch (error) {
      throw namedAfterField(
        error,
        new Map(fields.map(({ field }) => [field.shortID ?? '', field.name])),
      )
    }
    await applyFormSave(tx, deps, plan, edited, stored)
    if (input.hasChanges) await tx.outboxDao.insert('forms', formID, JSON.stringify(record))
    if (tags) await tx.formToTagDao.updateLinks(formID, tags)
    return input
  })
}

/** What a save of `edit` over `stored` would queue, writing nothing: its changes and its tags. */
export function unsavedChanges(
  stored: FormWithData,
  edit: FormEdit,
  startedFrom: FormEdit = asStored,
): Pick<FormSavePlan, 'input' | 'tags'> {
  const edited = rebaseFormEdit(startedFrom(stored), edit(stored), stored)
  const { input, tags } = planFormSave(diffInput(edited), diffInput(stored))
  return { input, tags }
}

/** Whether leaving would lose edits: the same comparison as a save, writing nothing. */
export async function hasUnsavedChanges(
  db: ReadDatabase,
  formID: string,
  edit: FormEdit,
  startedFrom: FormEdit = asStored,
): Promise<boolean> {
  const { input, tags } = unsavedChanges(await db.formDao.getOne(formID), edit, startedFrom)
  return input.hasChanges || tags !== undefined
}
