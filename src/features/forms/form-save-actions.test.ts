import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  formTestDeps,
  storeFormTemplate,
  storeUserAndProject,
} from '../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { createForm } from './form-creation-actions.ts'
import { saveForm, type FormSaveDeps } from './form-save-actions.ts'

describe('saving a form', () => {
  let database: TestDatabase
  let deps: FormSaveDeps
  let formId: string
  const queued = async () =>
    (
      await database.db.executor.all(
        "SELECT json_values FROM outbox WHERE table_name = 'forms' AND is_new = 0 ORDER BY rowid",
      )
    ).map((row) => JSON.parse(String(row.json_values)) as Record<string, unknown>)

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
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
      ],
    })
    deps = formTestDeps(database.db)
    formId = await createForm(deps, { projectID: 'p1', templateID: 'm1' })
  })
  afterEach(async () => {
    await database.close()
  })

  it('writes the data with its score and the new table rows, and queues the changed keys', async () => {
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
    expect(stored.form.score).toBe(60)
    expect(stored.tableRows).toMatchObject([{ id: 'row1', fieldID: 'DEF' }])
    expect(await queued()).toEqual([
      {
        data: { v: { FEN: true, RSK: ['low'] } },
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

    await saveForm(deps, formId, (current) => ({ ...current, tableRows: [] }))
    expect((await database.db.formDao.watchOne(formId).first()).tableRows).toEqual([])
    expect((await queued())[1]).toEqual({
      tableRowChanges: { toCreate: [], toUpdate: [], idsToDelete: ['row1'] },
    })
  })

  it('writes a rename locally too, not only to the outbox', async () => {
    await saveForm(deps, formId, (stored) => ({
      ...stored,
      form: { ...stored.form, name: 'Gate' },
    }))
    expect((await database.db.formDao.watchOne(formId).first()).form.name).toBe('Gate')
    expect(await queued()).toEqual([{ name: 'Gate' }])
  })

  it('queues a new signature image and deletes the one it replaced', async () => {
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'sig_old', 'old image')
    await directories.write('documents', 'sig_new', 'new image')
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
    expect(queuedFiles.map((row) => [String(row.file_path).split('/').pop(), row.type])).toEqual([
      ['sig_old', 'signature'],
      ['sig_new', 'signature'],
    ])
    await expect.poll(() => directories.exists('documents', 'sig_old')).toBe(false)
  })
})
