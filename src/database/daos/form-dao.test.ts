/*
 * Checks FormDao against a test database opened before each test, with a fixed clock and a fixed
 * id so that stored times and history ids can be compared exactly. The outer setup stores one user
 * and the initial actions of two template versions, which the inserts rely on. Supporting rows are
 * put in by plain SQL, and results are read back from the tables or from a live query. The last
 * cases call hasAtLeastOneFilledSubField directly on a hand-built value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { OrvaneForm } from '../types/orvane-form.ts'
import { FormDao, type FormWithData, hasAtLeastOneFilledSubField } from './form-dao.ts'

/**
 * The text has no offset, so it is read in the machine's local zone. That does no harm, because
 * expectations compare with this same number.
 */
const now = new Date('2024-03-15T10:00:00').getTime()
const at = (ms: number) => DateTimeValue.fromEpochMilliseconds(ms)

/**
 * The overrides are spread last, so they win over the defaults. The default updatedAt of 1 ms
 * differs from the clock, which lets a test see that insert replaces it.
 */
function aForm(fields: Partial<OrvaneForm> = {}): OrvaneForm {
  return {
    id: 'f1',
    projectID: 'p1',
    templateID: 'm1',
    name: 'Form',
    score: 0,
    version: 2,
    updatedAt: at(1),
    companyID: null,
    currentStepID: 's1',
    data: FormData.fromJson({ v: { a: 1 } }),
    createdBy: 'u1',
    startDate: null,
    endDate: null,
    ...fields,
  }
}

describe('FormDao', () => {
  let database: TestDatabase
  let dao: FormDao
  // Passes an empty list of changed tables, so a test that expects a live query to react to its
  // own SQL must call the executor itself and name the table.
  const run = (sql: string, params: (string | number | null)[] = []) =>
    database.db.executor.run(sql, params, [])

  beforeEach(async () => {
    database = await openTestDatabase({ clock: fixedClock(now), ids: { newId: () => 'h1' } })
    dao = new FormDao(database.db)
    await storeUsers(database.db, aUser({ id: 'u1' }))
    // Both versions of m1 start in s1, each with its own initial action.
    await run(`INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES
      ('a-v1', NULL, 's1'), ('a-v2', NULL, 's1')`)
    // The default form has version 2, so insert has to pick a-v2. A lookup by step alone would
    // find two candidates.
    await run(`INSERT INTO templateVersion_workflowAction (templateID, version, actionID) VALUES
      ('m1', 1, 'a-v1'), ('m1', 2, 'a-v2')`)
  })
  afterEach(async () => {
    await database.close()
  })

  describe('insert', () => {
    it('stores the form and its first entry from the initial action of its version', async () => {
      const history = await dao.insert(aForm(), null, 'u1')
      expect(history).toMatchObject({ id: 'h1', formID: 'f1', actionID: 'a-v2', doneBy: 'u1' })
      expect(history.doneAt.epochMilliseconds).toBe(now)
      // The stored time is the clock's, not the 1 ms the form was built with.
      expect(await database.db.executor.all('SELECT id, updatedAt FROM forms')).toEqual([
        { id: 'f1', updatedAt: now },
      ])
      // The outbox stays empty because queueing the creation is left to the caller of insert.
      expect(await database.db.executor.all('SELECT * FROM outbox')).toEqual([])
    })

    it('leaves no form behind when its step has no initial action', async () => {
      // insert writes the form row before it looks up the action, so an empty table afterwards
      // shows that the transaction was rolled back.
      await expect(dao.insert(aForm({ currentStepID: 's9' }), null, 'u1')).rejects.toThrow()
      expect(await database.db.executor.all('SELECT id FROM forms')).toEqual([])
    })
  })

  describe('updateForm', () => {
    it('writes cleared dates as NULL and keeps a stored company', async () => {
      await dao.insert(aForm({ companyID: 'c1', startDate: at(5), endDate: at(9) }), null, 'u1')
      // This form has the default null company, so the stored 'c1' has to survive, while the null
      // end date has to overwrite the stored 9.
      await dao.updateForm(aForm({ name: 'Renamed', startDate: at(6), endDate: null }))
      expect(
        await database.db.executor.all('SELECT name, companyID, startDate, endDate FROM forms'),
      ).toEqual([{ name: 'Renamed', companyID: 'c1', startDate: 6, endDate: null }])
    })
  })

  it('queues the deletion and deletes the form in one step', async () => {
    await dao.insert(aForm(), null, 'u1')
    await dao.deleteOne('f1')
    expect(await database.db.executor.all('SELECT id FROM forms')).toEqual([])
    // insert queued nothing, so the deletion is the one entry in the outbox.
    expect(
      await database.db.executor.all(
        'SELECT table_name, object_id, json_values, is_new, deleted FROM outbox',
      ),
    ).toEqual([{ table_name: 'forms', object_id: 'f1', json_values: '{}', is_new: 0, deleted: 1 }])
  })

  it('takes what hangs on the form with it, tells their watchers, and leaves another form’s', async () => {
    await dao.insert(aForm(), null, 'u1')
    // The second form goes in by SQL, as the fixed id generator would give its history entry the
    // id 'h1' again.
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt,
      currentStepID, data, createdBy) VALUES ('f2', 'p1', 'm1', 'Other', 2, 1, 's1', '{}', 'u1')`)
    await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt)
      VALUES ('h2', 'f2', 'a-v2', 'u1', 1)`)
    await run(`INSERT INTO sectionFields (id, name, fieldInputType, isMandatory)
      VALUES ('fd1', 'Photos', 'PHOTO', 0)`)
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size)
      VALUES ('ph1', 'a.jpg', 'u1', 10, 'image/jpeg', 1)`)
    // Each table with its columns and a row of the form.
    const parts: [string, string, (formID: string) => (string | number)[]][] = [
      ['forms_tasks', 'taskID, formID', (id) => ['t1', id]],
      [
        'form_table_row',
        'id, formID, fieldID, data, createdAt',
        (id) => [`r-${id}`, id, 'TB', '{}', 1],
      ],
      ['forms_tags', 'tagID, formID', (id) => ['g1', id]],
      ['forms_drawingVersions', 'formID, drawingVersionID, x, y', (id) => [id, 'v1', 0.5, 0.5]],
      ['files_to_forms', 'version, fileID, formID, fieldID', (id) => [0, 'ph1', id, 'fd1']],
    ]
    // Gives both forms a row in each table, so that a deletion reaching too far shows up as well
    // as one that leaves rows behind.
    for (const [table, columns, values] of parts) {
      for (const formID of ['f1', 'f2']) {
        await run(
          `INSERT INTO ${table} (${columns}) VALUES (${values(formID)
            .map(() => '?')
            .join(', ')})`,
          values(formID),
        )
      }
    }
    // formHistories is added here because its rows already exist: h1 from insert and h2 from the
    // SQL above.
    const tables = [...parts.map(([table]) => table), 'formHistories']
    const told: string[][] = []
    // Must listen before the deletion, or its notice would be missed. The changed names are copied
    // into an array of their own.
    database.executor.updates.listen(tables, (changed) => told.push([...changed]))
    await dao.deleteOne('f1')
    for (const table of tables) {
      // The table name is passed as the message, so a failure tells which table kept or lost rows.
      expect(await database.db.executor.all(`SELECT DISTINCT formID FROM ${table}`), table).toEqual(
        [{ formID: 'f2' }],
      )
    }
    // Polls because the notice may come after deleteOne has resolved. Other changed tables, such
    // as forms, may be in the list too.
    await expect.poll(() => told.flat()).toEqual(expect.arrayContaining(tables))
  })

  it('counts the forms of a project', async () => {
    expect(await dao.watchCount('p1').first()).toBe(0)
    await dao.insert(aForm(), null, 'u1')
    expect(await dao.watchCount('p1').first()).toBe(1)
  })

  describe('watchOne', () => {
    // Runs after the outer setup. Two files, three tags and one pin make 2 × 3 × 1 = 6 joined rows
    // for f1, which the DAO has to fold back into single entries.
    beforeEach(async () => {
      await dao.insert(aForm(), null, 'u1')
      await run(`INSERT INTO sectionFields (id, name, fieldInputType, isMandatory)
        VALUES ('fd1', 'Photos', 'PHOTO', 0)`)
      await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
        ('old', 'a.jpg', 'u1', 10, 'image/jpeg', 1), ('new', 'b.jpg', 'u1', 20, 'image/jpeg', 1)`)
      await run(`INSERT INTO files_to_forms (version, fileID, formID, fieldID) VALUES
        (0, 'old', 'f1', 'fd1'), (3, 'new', 'f1', 'fd1')`)
      await run(
        `INSERT INTO tags (id, name, color) VALUES ('t1', 'A', 1), ('t2', 'B', 1), ('t3', 'C', 1)`,
      )
      await run(
        `INSERT INTO forms_tags (tagID, formID) VALUES ('t1', 'f1'), ('t2', 'f1'), ('t3', 'f1')`,
      )
      await run(`INSERT INTO forms_drawingVersions (formID, drawingVersionID, x, y)
        VALUES ('f1', 'dv1', 0.5, 0.25)`)
    })

    it('lists each file, tag and pin once, newest file first', async () => {
      const value = await dao.watchOne('f1').first()
      expect(value.files.map((f) => [f.file.id, f.version, f.fieldID])).toEqual([
        ['new', 3, 'fd1'],
        ['old', 0, 'fd1'],
      ])
      expect(value.tagIDs).toEqual(['t1', 't2', 't3'])
      expect(value.drawingVersions).toEqual([{ id: 'dv1', x: 0.5, y: 0.25, deleted: 0 }])
      expect(value.form.data.values?.get('a')).toBe(1)
    })

    it('emits again when a table row is added', async () => {
      const values: FormWithData[] = []
      const subscription = dao.watchOne('f1').subscribe({ next: (v) => values.push(v) })
      // Waits for the first value before writing, so that the row seen later must come from a
      // second emission.
      await expect.poll(() => values.length).toBeGreaterThan(0)
      // Naming form_table_row as changed is what makes the live query read again.
      await database.db.executor.run(
        `INSERT INTO form_table_row (id, formID, fieldID, data, createdAt)
          VALUES ('r1', 'f1', 'tbl', '{"v":{"x":1}}', 1)`,
        [],
        ['form_table_row'],
      )
      await expect.poll(() => values.at(-1)?.tableRows.map((row) => row.id)).toEqual(['r1'])
      // Ends the subscription before the outer teardown closes the database.
      subscription.unsubscribe()
    })

    it('reads the form and its table rows together, never split by a write in between', async () => {
      // Neither promise is awaited before both are started, so the write is requested while the
      // read is under way. A split read could pair the old name with the new table row; the
      // expected result is the old name with no rows.
      const reading = dao.watchOne('f1').first()
      const writing = database.db.executor.transaction(async (tx) => {
        await tx.run(`UPDATE forms SET name = 'Renamed' WHERE id = 'f1'`, [], ['forms'])
        await tx.run(
          `INSERT INTO form_table_row (id, formID, fieldID, data, createdAt)
            VALUES ('r1', 'f1', 'tbl', '{"v":{"x":1}}', 1)`,
          [],
          ['form_table_row'],
        )
      })
      const [seen] = await Promise.all([reading, writing])
      expect([seen.form.name, seen.tableRows.length]).toEqual([aForm().name, 0])
    })

    it('fails while the form is not stored', async () => {
      await expect(dao.watchOne('nope').first()).rejects.toThrow('No element')
    })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['photos only', { p: { x: [] } }, false],
    ['an empty value map', { v: {} }, false],
    ['one value', { v: { x: 1 } }, true],
    ['one signature', { s: { x: 'sig' } }, true],
  ])('a table field with %s', (_, data, expected) => {
    // The cast is enough because the function reads nothing but tableRows.
    const form = {
      tableRows: [
        { id: 'r', formID: 'f1', fieldID: 'tbl', data: FormData.fromJson(data), createdAt: at(1) },
      ],
    } as unknown as FormWithData
    expect(hasAtLeastOneFilledSubField(form, 'tbl')).toBe(expected)
    // The single row belongs to 'tbl', so another field is unfilled whatever the row holds.
    expect(hasAtLeastOneFilledSubField(form, 'other')).toBe(false)
  })
})
