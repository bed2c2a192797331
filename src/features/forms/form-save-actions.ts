import { FileDao, type FormPhoto } from '../../database/daos/file-dao.ts'
import { FileOutboxDao, queuedFilePath } from '../../database/daos/file-outbox-dao.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { FormTableRow } from '../../database/tables/form-table-rows.ts'
import { getScores } from '../../formula/scored-field.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { FormData } from '../../graphql/types/form-data.ts'
import { computeFormChanges, type FormSavePort } from '../../outbox/compute-form-changes.ts'
import type { FormWithData as FormDiffInput } from '../../outbox/form-diff.ts'
import type { FormPhotoValue } from '../../outbox/form-files.ts'
import type { FormDataValue, FormUpdateInput } from '../../outbox/form-payloads.ts'
import { writeWithOutbox } from '../../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { FormActionDeps } from './form-creation-actions.ts'
import { scoredFieldsOf } from './scored-fields.ts'

// Saving an edited form: what changed against the stored form is written (form row, table rows,
// pins, photo links, signature uploads), the changed keys are queued as one "forms" entry and the
// tag links as "forms_tags", all in one transaction. Nothing changed queues nothing.

export interface FormSaveDeps extends FormActionDeps {
  readonly directories: () => AppDirectories
}

/** Form data as the change computation compares it, holding on to the stored value. */
class DiffData implements FormDataValue {
  readonly signatures: Readonly<Record<string, string>> | undefined
  constructor(readonly data: FormData) {
    this.signatures = data.signatures && Object.fromEntries(data.signatures)
  }
  toJson(): Record<string, unknown> {
    return this.data.toJson()
  }
}

const millis = (date: DateTimeValue | null) => date?.epochMilliseconds ?? null

function diffInput(form: FormWithData): FormDiffInput<FormPhotoValue> {
  return {
    form: {
      id: form.form.id,
      name: form.form.name,
      startDate: millis(form.form.startDate),
      endDate: millis(form.form.endDate),
      data: new DiffData(form.form.data),
      score: form.form.score,
    },
    tableRows: form.tableRows.map((row) => ({
      id: row.id,
      formID: row.formID,
      fieldID: row.fieldID,
      data: new DiffData(row.data),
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

function savePort(
  tx: AppDatabase,
  deps: FormSaveDeps,
  edited: FormWithData,
  stored: FormWithData,
): FormSavePort {
  const rowsById = (ids: readonly { id: string }[]): FormTableRow[] =>
    ids.flatMap((row) => edited.tableRows.filter((candidate) => candidate.id === row.id))
  const photo = (value: FormPhotoValue): FormPhoto[] =>
    [...edited.files, ...stored.files]
      .filter((record) => record.file.id === value.file.id && record.fieldID === value.fieldID)
      .slice(0, 1)
  const fileOutbox = new FileOutboxDao(tx, deps.directories)
  return {
    async scoredTotals(formID, data) {
      const fields = await tx.sectionFieldDao.getFormFields(formID, null)
      const values = data instanceof DiffData ? data.data.values : undefined
      return getScores(scoredFieldsOf(fields), values)
    },
    async updateForm(form) {
      await tx.formDao.updateForm({
        ...edited.form,
        score: form.score ?? edited.form.score,
      })
    },
    insertTableRows: (rows) => tx.formTableRowsDao.insertBatch(rowsById(rows)),
    updateTableRows: (rows) => tx.formTableRowsDao.updateBatch(rowsById(rows)),
    deleteTableRows: (ids) => tx.formTableRowsDao.deleteBatch(ids),
    async deletePins(formID, ids) {
      await tx.formToDrawingVersionDao.deleteBatch(ids, formID)
    },
    insertPins: (formID, pins) =>
      tx.formToDrawingVersionDao.insertBatch(
        pins.map((pin) => ({ id: pin.id, x: pin.x ?? null, y: pin.y ?? null, deleted: 0 })),
        formID,
      ),
    async updateFormLinks(formID, changes) {
      await new FileDao(tx, () => fileOutbox).updateFormLinks(
        formID,
        changes.newVersions.flatMap(photo),
        changes.newPhotos.flatMap(photo),
        changes.removed.flatMap(photo),
        changes.changed.map(([fileID, { name, description }]) => ({
          fileID,
          update: {
            ...(name == null ? {} : { name }),
            ...(description === undefined ? {} : { description }),
          },
        })),
      )
    },
    queueSignature: (name) =>
      fileOutbox.insert(queuedFilePath('documents', name), { type: 'signature' }),
    async deleteFiles(names) {
      await Promise.all(names.map((name) => deps.directories().delete('documents', name)))
    },
  }
}

/**
 * Saves the edits (made over the stored form as read in the save's transaction); answers the
 * queued changes, `hasChanges` false when nothing was written.
 */
export async function saveForm(
  deps: FormSaveDeps,
  formID: string,
  edit: (stored: FormWithData) => FormWithData,
): Promise<FormUpdateInput> {
  return writeWithOutbox(deps, async (tx) => {
    const stored = await tx.formDao.getOne(formID)
    const edited = edit(stored)
    const port = savePort(tx, deps, edited, stored)
    const { input, tags } = await computeFormChanges(diffInput(edited), diffInput(stored), port)
    if (input.hasChanges) {
      await tx.outboxDao.insert('forms', formID, JSON.stringify(input.toJson()))
    }
    if (tags) await tx.formToTagDao.updateLinks(formID, tags)
    return input
  })
}

/** Whether leaving would lose edits: the same comparison as a save, writing nothing. */
export async function hasUnsavedChanges(
  db: AppDatabase,
  formID: string,
  edit: (stored: FormWithData) => FormWithData,
): Promise<boolean> {
  const stored = await db.formDao.getOne(formID)
  const { input, tags } = await computeFormChanges(diffInput(edit(stored)), diffInput(stored))
  return input.hasChanges || tags !== undefined
}
