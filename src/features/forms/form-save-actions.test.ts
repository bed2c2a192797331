/*
 * Runs `saveForm` against a test database and looks at both sides of a save: the stored form read
 * back through `formDao`, and the entries waiting in the outbox. Each test starts from a freshly
 * created form over one template, with `deps` and `formId` reassigned in `beforeEach`. An edit is
 * passed as a function from the stored form to the wanted form, so tests build edits by spreading
 * what they receive. Refused saves must leave both sides as they were, and the signature tests add
 * in-memory directories for the image files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  formTestDeps,
  insertRows,
  storeFormTemplate,
  storeUserAndProject,
  formCreator,
} from '../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { createForm } from './form-creation-actions.ts'
import { saveForm, type FormSaveDeps } from './form-save-actions.ts'
import { TextTooLongError } from '../../database/text-too-long-error.ts'

describe('saving a form', () => {
  let database: TestDatabase
  let deps: FormSaveDeps
  let formId: string
  // Reads the queued form updates in insertion order. Right after `createForm` the `is_new = 0`
  // filter leaves this list empty, which lets tests index and count entries from zero.
  const queued = async () =>
    (
      await database.db.executor.all(
        "SELECT json_values FROM outbox WHERE table_name = 'forms' AND is_new = 0 ORDER BY rowid",
      )
    ).map((row) => JSON.parse(String(row.json_values)) as Record<string, unknown>)

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    // The two scored fields give at most 2 + 3 = 5 points, the base of the percentages expected
    // below.
    await storeFormTemplate(database.db, {
      fields: [
        { id: 'fenced', type: 'CHECKBOX', shortID: 'FEN', extra: { usedForScore: true, score: 2 } },
        {
          id: 'risk',
          type: 'SINGLE_SELECT',
          shortID: 'RSK',
          extra: { usedForScore: true },
          options: [
            { id: 'low', score: 1 },
            { id: 'high', score: 3 },
          ],
        },
        {
          id: 'defects',
          type: 'TABLE',
          shortID: 'DEF',
          subFields: [{ id: 'count', type: 'NUMBER_INTEGER', shortID: 'CNT' }],
        },
        { id: 'notes', name: 'Notes', type: 'LONG_TEXT', shortID: 'NTS' },
      ],
    })
    deps = formTestDeps(database.db)
    formId = await createForm(deps, formCreator, { projectID: 'p1', templateID: 'm1' })
  })
  afterEach(async () => {
    await database.close()
  })

  it('writes the data with its score and the new table rows, and queues the changed keys with the data they changed', async () => {
    const row = {
      id: 'row1',
      formID: formId,
      fieldID: 'DEF',
      data: FormData.fromJson({ v: { CNT: 4 } }),
      createdAt: DateTimeValue.fromEpochMilliseconds(5),
    }
    await saveForm(deps, formId, (stored) => ({
      ...stored,
      form: { ...stored.form, data: FormData.fromJson({ v: { FEN: true, RSK: ['low'] } }) },
      tableRows: [row],
    }))
    const stored = await database.db.formDao.watchOne(formId).first()
    // Ticked `FEN` gives 2 and `low` gives 1, so 3 of 5 points, or 60.
    expect(stored.form.score).toBe(60)
    expect(stored.tableRows).toMatchObject([{ id: 'row1', fieldID: 'DEF' }])
    // `baseData` is empty because the new form had no answers before this save.
    expect(await queued()).toEqual([
      {
        data: { v: { FEN: true, RSK: ['low'] } },
        baseData: {},
        score: 60,
        tableRowChanges: {
          toCreate: [
            { id: 'row1', formID: formId, fieldID: 'DEF', data: { v: { CNT: 4 } }, createdAt: 5 },
          ],
          toUpdate: [],
          idsToDelete: [],
        },
      },
    ])

    // Spreading `current` keeps the answers equal to the stored ones, so the entry carries row
    // changes alone, without `data` or `score`.
    await saveForm(deps, formId, (current) => ({ ...current, tableRows: [] }))
    expect((await database.db.formDao.watchOne(formId).first()).tableRows).toEqual([])
    expect((await queued())[1]).toEqual({
      tableRowChanges: { toCreate: [], toUpdate: [], idsToDelete: ['row1'] },
    })
  })

  // The edit screen was opened on the form; a sync then brought a colleague's answer, table row
  // and tag before the user saved his own answer.
  it('saves an edit over the form it started from, keeping what a sync brought meanwhile', async () => {
    const cell = (id: string, count: number) => ({
      id,
      formID: formId,
      fieldID: 'DEF',
      data: FormData.fromJson({ v: { CNT: count } }),
      createdAt: DateTimeValue.fromEpochMilliseconds(5),
    })
    await saveForm(deps, formId, (stored) => ({
      ...stored,
      form: { ...stored.form, data: FormData.fromJson({ v: { FEN: true } }) },
      tableRows: [cell('row1', 1)],
    }))
    // Read before the sync below, this is the form as the edit screen holds it, with `FEN` ticked
    // and one row.
    const seed = await database.db.formDao.getOne(formId)
    const { form } = seed
    // Writing through the DAOs plays the sync: it changes the stored form without adding an outbox
    // entry.
    await database.db.formDao.updateForm({
      ...form,
      data: FormData.fromJson({ v: { FEN: true, RSK: ['high'] } }),
    })
    await database.db.formTableRowsDao.insertBatch([cell('row2', 7)])
    await insertRows(database.db, 'tags', [{ id: 't9', name: 'Roof', color: 0 }])
    await insertRows(database.db, 'forms_tags', [{ tagID: 't9', formID: formId }])

    // Clears the answers, raises `row1` to 2 and leaves the tags empty. What differs from `seed`
    // counts as the user's change, so dropping `FEN` is an edit, while the missing `RSK`, `row2`
    // and `t9` are not.
    const edit = (stored: FormWithData): FormWithData => ({
      ...stored,
      form: { ...stored.form, data: FormData.fromJson({}) },
      tableRows: [cell('row1', 2)],
      tagIDs: [],
    })
    // Seed values override the stored ones before the edit runs, and the fourth argument gives the
    // same seed as the starting point. With the default starting point, the absent `RSK`, `row2`
    // and `t9` would read as deletions by the user.
    await saveForm(
      deps,
      formId,
      (stored) => edit({ ...stored, ...seed }),
      () => seed,
    )

    const saved = await database.db.formDao.getOne(formId)
    expect(saved.form.data.toJson()).toEqual({ v: { RSK: ['high'] } })
    // `high` alone gives 3 of 5 points: the score follows the merged answers, not the empty data
    // of the edit.
    expect(saved.form.score).toBe(60)
    expect(saved.tableRows.map((row) => [row.id, row.data.toJson()])).toEqual([
      ['row1', { v: { CNT: 2 } }],
      ['row2', { v: { CNT: 7 } }],
    ])
    expect(saved.tagIDs).toEqual(['t9'])
    // `baseData` is what was stored when the save ran, the synced `RSK` included, not the older
    // seed.
    expect((await queued()).at(-1)).toEqual({
      data: { v: { RSK: ['high'] } },
      baseData: { v: { FEN: true, RSK: ['high'] } },
      score: 60,
      tableRowChanges: {
        toCreate: [],
        toUpdate: [
          {
            id: 'row1',
            formID: formId,
            fieldID: 'DEF',
            data: { v: { CNT: 2 } },
            baseData: { v: { CNT: 1 } },
          },
        ],
        idsToDelete: [],
      },
    })
  })

  // A register of doors typed into a table field: what one save may change of its rows is what
  // the server takes of a form in one batch.
  describe('a save of many table rows', () => {
    // `from` shifts both ids and counts: starting at 2000 keeps added rows apart from doors 0 to
    // 599 stored earlier.
    const rows = (count: number, from = 0) =>
      Array.from({ length: count }, (_, i) => ({
        id: `door-${String(from + i)}`,
        formID: formId,
        fieldID: 'DEF',
        data: FormData.fromJson({ v: { CNT: from + i } }),
        createdAt: DateTimeValue.fromEpochMilliseconds(5),
      }))
    // Same ids with a count of -1, which no stored row has, so each one is an update.
    const recounted = (count: number) =>
      rows(count).map((row) => ({ ...row, data: FormData.fromJson({ v: { CNT: -1 } }) }))
    const storedRowCount = async () => (await database.db.formDao.getOne(formId)).tableRows.length
    const save = (change: (stored: FormWithData) => FormWithData['tableRows']) =>
      saveForm(deps, formId, (stored) => ({ ...stored, tableRows: change(stored) }))

    // Creations, updates and deletions add up against the limit of 1,000: 600 removed and 400
    // added just fit, though only 400 rows remain, and one more is refused. After the title, each
    // case gives the number of rows stored first, the edit, and the refused count or undefined.
    it.each([
      ['1,000 new rows', 0, (): FormWithData['tableRows'] => rows(1000), undefined],
      ['1,001 new rows', 0, () => rows(1001), 1001],
      ['600 rows changed and 401 added', 600, () => [...recounted(600), ...rows(401, 2000)], 1001],
      ['600 rows removed and 400 added', 600, () => rows(400, 2000), undefined],
      ['600 rows removed and 401 added', 600, () => rows(401, 2000), 1001],
    ])('of %s', async (_name, before, edited, refused) => {
      if (before > 0) await save(() => rows(before))
      // Counted after the preparing save, which queues an entry of its own when it runs.
      const queuedBefore = (await queued()).length
      // Left unawaited so that the refused cases can assert on the rejection.
      const saving = save(edited)
      if (refused === undefined) {
        await saving
        expect(await storedRowCount()).toBe(edited().length)
        expect(await queued()).toHaveLength(queuedBefore + 1)
        return
      }
      await expect(saving).rejects.toMatchObject({
        name: 'TooManyTableRowsError',
        count: refused,
        max: 1000,
      })
      // Nothing of it is written or queued: the rows stay in the edit.
      expect(await storedRowCount()).toBe(before)
      expect(await queued()).toHaveLength(queuedBefore)
    })
  })

  // What the server keeps of a form's answers and of each table row is checked as the save is
  // made: past it nothing is written or queued, and the field to shorten is named.
  describe('past the bound of its answers', () => {
    const text = (length: number) => 'x'.repeat(length)
    const row = (data: Record<string, unknown>) => ({
      id: 'row1',
      formID: formId,
      fieldID: 'DEF',
      data: FormData.fromJson(data),
      createdAt: DateTimeValue.fromEpochMilliseconds(5),
    })
    const save = (edit: (stored: FormWithData) => FormWithData) => saveForm(deps, formId, edit)
    const answered = (data: Record<string, unknown>) => (stored: FormWithData) => ({
      ...stored,
      form: { ...stored.form, data: FormData.fromJson(data) },
    })

    // The bound covers the data as a whole, so 600,000 and 400,000 characters fit apart but pass
    // 1,000,000 once keys and punctuation are added. `named` is a field's display name: the
    // longest answer for a form, the table for a row, and nothing for the form's own name.
    it.each([
      [
        'a 1.2 MB answer',
        answered({ v: { FEN: true, NTS: text(1_200_000) } }),
        { table: 'forms', column: 'data', limit: 1_000_000 },
        'Notes',
      ],
      [
        'answers of 1 MB together',
        answered({ v: { NTS: text(600_000), RSK: [text(400_000)] } }),
        { table: 'forms', column: 'data', limit: 1_000_000 },
        'Notes',
      ],
      [
        'a table row of 1.2 MB',
        (stored: FormWithData) => ({
          ...stored,
          tableRows: [row({ v: { CNT: text(1_200_000) } })],
        }),
        { table: 'form_table_row', column: 'data', limit: 1_000_000 },
        'defects',
      ],
      [
        'a name over 255 characters',
        (stored: FormWithData) => ({ ...stored, form: { ...stored.form, name: text(256) } }),
        { table: 'forms', column: 'name', length: 256, limit: 255 },
        undefined,
      ],
    ])('refuses %s, writing nothing', async (_name, edit, past, named) => {
      const before = await database.db.formDao.getOne(formId)
      const saving = save(edit)
      await expect(saving).rejects.toBeInstanceOf(TextTooLongError)
      await expect(saving).rejects.toMatchObject({ past, named })
      const after = await database.db.formDao.getOne(formId)
      expect(after.form.data.toJson()).toEqual(before.form.data.toJson())
      expect({ name: after.form.name, rows: after.tableRows }).toEqual({
        name: before.form.name,
        rows: before.tableRows,
      })
      expect(await queued()).toEqual([])
    })

    it('keeps the picture of the signature it would replace', async () => {
      const directories = new MemoryAppDirectories()
      await directories.write('documents', 'sig_old', 'old image')
      const withDirectories = { ...deps, directories: () => directories }
      await saveForm(withDirectories, formId, answered({ s: { SIG: 'sig_old' } }))
      // The new signature comes with an oversized note, so the bound check throws before
      // `applyFormSave` runs, and that is where replaced images are deleted.
      const replacing = answered({ s: { SIG: 'sig_new' }, v: { NTS: text(1_200_000) } })
      await expect(saveForm(withDirectories, formId, replacing)).rejects.toBeInstanceOf(
        TextTooLongError,
      )
      expect(await directories.exists('documents', 'sig_old')).toBe(true)
    })

    it('saves answers of 100 KB', async () => {
      await save(answered({ v: { NTS: text(100_000) } }))
      expect((await database.db.formDao.getOne(formId)).form.data.toJson()).toEqual({
        v: { NTS: text(100_000) },
      })
      expect(await queued()).toHaveLength(1)
    })
  })

  it('writes a rename locally too, not only to the outbox', async () => {
    await saveForm(deps, formId, (stored) => ({
      ...stored,
      form: { ...stored.form, name: 'Gate' },
    }))
    expect((await database.db.formDao.watchOne(formId).first()).form.name).toBe('Gate')
    // The changed key is queued alone; the untouched answers and score are left out.
    expect(await queued()).toEqual([{ name: 'Gate' }])
  })

  it('queues a new signature image and deletes the one it replaced', async () => {
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'sig_old', 'old image')
    await directories.write('documents', 'sig_new', 'new image')
    // The stored form's type is taken from the third parameter of `saveForm`, the edit function.
    const signed = (name: string) => (stored: Parameters<Parameters<typeof saveForm>[2]>[0]) => ({
      ...stored,
      form: { ...stored.form, data: FormData.fromJson({ s: { SIG: name } }) },
    })
    const withDirectories = { ...deps, directories: () => directories }
    await saveForm(withDirectories, formId, signed('sig_old'))
    await saveForm(withDirectories, formId, signed('sig_new'))
    const queuedFiles = await database.db.executor.all(
      'SELECT file_path, type FROM "fileOutbox" ORDER BY rowid',
    )
    // Both uploads stay queued, the replaced one too. File names are compared without the
    // directory part of the path.
    expect(queuedFiles.map((row) => [String(row.file_path).split('/').pop(), row.type])).toEqual([
      ['sig_old', 'signature'],
      ['sig_new', 'signature'],
    ])
    // A failed deletion is only logged and would not reject the save, so the file's absence has to
    // be checked on its own.
    await expect.poll(() => directories.exists('documents', 'sig_old')).toBe(false)
  })
})
