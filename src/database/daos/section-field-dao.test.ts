/*
 * Checks how a form's fields are put together from its template version, step links and history,
 * and how the neighbouring DAOs order options, sections and sub-fields. Each test gets a new
 * database with the same fixture, because several of them move the form or change its history.
 * Live queries are read once with first(), or subscribed to where a test follows later changes. In
 * that case the writes must name the tables they touch, which is what makes the query run again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { FieldsToSubFieldsDao } from './fields-to-sub-fields-dao.ts'
import { type DetailedField, SectionFieldDao } from './section-field-dao.ts'
import { SectionFieldOptionDao } from './section-field-option-dao.ts'
import { TemplateSectionDao } from './template-section-dao.ts'

// Version 1 of m1 places, in rank order: txt (steps A, B), lbl (label, step A), doc (a
// DOCUMENT field), tbl (table, step B, two sub-fields), free (no step links), sel (3 options).
async function storeFixture(database: TestDatabase): Promise<void> {
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // History entries are joined to their user, and one without a stored user makes the whole field
  // read fail.
  await storeUsers(database.db, aUser({ id: 'u1' }))
  await run(`INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES
    ('A', 'A', 'm1', 1, 0), ('B', 'B', 'm1', 1, 1), ('C', 'C', 'm1', 1, 2)`)
  // A history entry counts for the step its action leads to, so x0 stands for A, x1 for B and x2
  // for C.
  await run(`INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES
    ('x0', NULL, 'A'), ('x1', 'A', 'B'), ('x2', 'B', 'C')`)
  await run(`INSERT INTO templateSections (id, name) VALUES ('sec1', 'Second'), ('sec0', 'First')`)
  // Sections, sub-fields and options are inserted out of rank order, so insertion order alone
  // would not satisfy the order checks.
  await run(`INSERT INTO templateVersion_section (templateID, version, sectionID, rank) VALUES
    ('m1', 1, 'sec1', 2), ('m1', 1, 'sec0', 1)`)
  // sub1 and sub2 are ordinary field rows, but they have no templateVersion_field row and
  // therefore appear only inside tbl.
  await run(`INSERT INTO sectionFields (id, name, fieldInputType, isMandatory, shortID, extra) VALUES
    ('txt', 'Text', 'SHORT_TEXT', 1, 'T', NULL), ('lbl', 'Label', 'LABEL', 0, NULL, NULL),
    ('doc', 'Document', 'DOCUMENT', 0, NULL, NULL), ('tbl', 'Table', 'TABLE', 0, NULL, NULL),
    ('free', 'Free', 'LONG_TEXT', 0, NULL, NULL), ('sel', 'Select', 'SINGLE_SELECT', 0, NULL, '{}'),
    ('sub1', 'Col 1', 'NUMBER_INTEGER', 0, NULL, NULL), ('sub2', 'Col 2', 'SHORT_TEXT', 0, NULL, NULL)`)
  // Ranks run on from sec0 into sec1, because the form's fields are sorted by rank alone; starting
  // again at 1 in sec1 would mix the two sections.
  await run(`INSERT INTO templateVersion_field (templateID, version, sectionID, fieldID, rank) VALUES
    ('m1', 1, 'sec0', 'txt', 1), ('m1', 1, 'sec0', 'lbl', 2), ('m1', 1, 'sec1', 'doc', 3),
    ('m1', 1, 'sec1', 'tbl', 4), ('m1', 1, 'sec1', 'free', 5), ('m1', 1, 'sec1', 'sel', 6)`)
  await run(`INSERT INTO fields_subFields (fieldID, subFieldID, templateID, version, rank) VALUES
    ('tbl', 'sub2', 'm1', 1, 2), ('tbl', 'sub1', 'm1', 1, 1)`)
  // doc is linked to step B, so its absence from the results comes from its type and not from
  // missing links.
  await run(`INSERT INTO sectionFields_workflowSteps (sectionFieldID, workflowStepID) VALUES
    ('txt', 'A'), ('txt', 'B'), ('lbl', 'A'), ('tbl', 'B'), ('doc', 'B')`)
  await run(`INSERT INTO sectionFieldOptions (id, name, color) VALUES
    ('o1', 'One', 1), ('o2', 'Two', 2), ('o3', 'Three', 3)`)
  await run(`INSERT INTO templateVersion_fieldOption (templateID, version, fieldID, optionID, rank)
    VALUES ('m1', 1, 'sel', 'o2', 2), ('m1', 1, 'sel', 'o3', 3), ('m1', 1, 'sel', 'o1', 1)`)
  await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID,
      data, createdBy) VALUES ('f1', 'p1', 'm1', 'Form', 1, 1, 'B', '{}', 'u1')`)
  // With h1 and h2 the form has reached A and then B, its current step.
  await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
    ('h1', 'f1', 'x0', 'u1', 1), ('h2', 'f1', 'x1', 'u1', 2)`)
}

const flags = (fields: readonly DetailedField[]) =>
  fields.map((d) => [
    d.field.id,
    d.sectionID,
    d.isEditable,
    d.isVisible,
    d.subFields.map((s) => s.id),
  ])

describe('the form field assembly', () => {
  let database: TestDatabase
  let dao: SectionFieldDao

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeFixture(database)
    dao = new SectionFieldDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  // The form stands in B with history A, B. txt (A, B) and tbl (B) are editable and visible. lbl
  // is linked to A, which was reached, but a label shows only while it is editable, so both its
  // flags are false. free and sel have no steps to match.
  it('flags each shown field from its steps and the history, skipping a DOCUMENT field', async () => {
    expect(flags(await dao.watchFieldsByFormID('f1').first())).toEqual([
      ['txt', 'sec0', true, true, []],
      ['lbl', 'sec0', false, false, []],
      ['tbl', 'sec1', true, true, ['sub1', 'sub2']],
      ['free', 'sec1', false, false, []],
      ['sel', 'sec1', false, false, []],
    ])
  })

  it('keeps a reached field visible after the form moves on, and follows new step links', async () => {
    const lists: DetailedField[][] = []
    const subscription = dao.watchFieldsByFormID('f1').subscribe({ next: (l) => lists.push(l) })
    // The first list must arrive before the writes, so that the later lists come from the live
    // query running again.
    await expect.poll(() => lists.length).toBeGreaterThan(0)
    await database.db.executor.run(
      "INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES ('h3', 'f1', 'x2', 'u1', 3)",
      [],
      ['formHistories'],
    )
    await database.db.executor.run("UPDATE forms SET currentStepID = 'C'", [], ['forms'])
    // Polling passes over a list read between the two writes, where the form is still in B and txt
    // still editable. At the end the step is C and the history A, B, C: txt is no longer editable
    // but stays visible through A and B.
    await expect
      .poll(() => flags(lists.at(-1) ?? []).slice(0, 2))
      .toEqual([
        ['txt', 'sec0', false, true, []],
        ['lbl', 'sec0', false, false, []],
      ])
    await database.db.executor.run(
      "INSERT INTO sectionFields_workflowSteps (sectionFieldID, workflowStepID) VALUES ('lbl', 'C')",
      [],
      ['sectionFields_workflowSteps'],
    )
    // The new link makes lbl editable in the current step C, and for a label that also makes it
    // visible.
    await expect.poll(() => flags(lists.at(-1) ?? [])[1]).toEqual(['lbl', 'sec0', true, true, []])
    subscription.unsubscribe()
  })

  it('shows a field on a form that has not reached its steps as editable but hidden', async () => {
    // This leaves the history at A while the form stands in B: txt is editable through B and
    // visible through A.
    await database.db.executor.run("DELETE FROM formHistories WHERE id = 'h2'", [], [])
    const [txt] = await dao.watchFieldsByFormID('f1').first()
    expect([txt?.isEditable, txt?.isVisible]).toEqual([true, true])
    await database.db.executor.run("UPDATE forms SET currentStepID = 'A'", [], [])
    // With no history at all no step counts as reached, so txt is hidden although the current step
    // A keeps it editable.
    await database.db.executor.run('DELETE FROM formHistories', [], [])
    const [again] = await dao.watchFieldsByFormID('f1').first()
    expect([again?.isEditable, again?.isVisible]).toEqual([true, false])
  })

  it('reads the form and its history together, never split by a write in between', async () => {
    // The read is started but not awaited, so the write is issued while it is under way. The
    // read's own transaction keeps the write out.
    const reading = dao.watchFieldsByFormID('f1').first()
    const writing = database.db.executor.transaction(async (tx) => {
      await tx.run("UPDATE forms SET currentStepID = 'A'", [], ['forms'])
      await tx.run("DELETE FROM formHistories WHERE id = 'h2'", [], ['formHistories'])
    })
    // A split read would take step B from the form but only A from the history, giving tbl, linked
    // to B alone, editable true and visible false.
    const [fields] = await Promise.all([reading, writing])
    // Step B with its history, not step B with the history of step A.
    expect(flags(fields).find(([id]) => id === 'tbl')).toEqual([
      'tbl',
      'sec1',
      true,
      true,
      ['sub1', 'sub2'],
    ])
  })

  it('fails while the form is not stored', async () => {
    await expect(dao.watchFieldsByFormID('none').first()).rejects.toThrow('No element')
  })

  // The join returns one row per option, so sel arrives as three rows and is folded into one
  // entry, while tbl and free arrive once with a null option. The ids are sorted here because the
  // query sets no order for options.
  it('folds the form fields of a section with their options', async () => {
    const fields = await dao.watchFormFields('f1', 'sec1').first()
    expect(fields.map((f) => [f.field.id, f.options.map((o) => o.id).sort()])).toEqual([
      ['tbl', []],
      ['free', []],
      ['sel', ['o1', 'o2', 'o3']],
    ])
  })

  it('finds the fields of a section in rank order and one field by id', async () => {
    expect((await dao.getBySectionIDAndVersion('sec0', 1)).map((f) => f.id)).toEqual(['txt', 'lbl'])
    expect(await dao.getBySectionIDAndVersion('elsewhere', 1)).toEqual([])
    expect(await dao.watchOne('txt').first()).toMatchObject({
      fieldInputType: 'ShortText',
      isMandatory: true,
      shortID: 'T',
      visibility: null,
      extra: null,
    })
    // Reading one field by id throws on a type the device does not support, whereas the list reads
    // leave such a field out.
    await expect(dao.watchOne('doc').first()).rejects.toThrow('Value "DOCUMENT" is not supported')
  })

  it('lists options, sections and sub-fields in rank order', async () => {
    const options = await new SectionFieldOptionDao(database.db)
      .watchBySectionFieldAndVersion('sel', 1)
      .first()
    expect(options.map((o) => [o.option.id, o.rank])).toEqual([
      ['o1', 1],
      ['o2', 2],
      ['o3', 3],
    ])
    const sections = await new TemplateSectionDao(database.db).watch('m1', 1).first()
    expect(sections.map((s) => s.id)).toEqual(['sec0', 'sec1'])
    // A version that is not stored gives an empty list, not an error.
    expect(await new TemplateSectionDao(database.db).watch('m1', 9).first()).toEqual([])
    const subFields = await new FieldsToSubFieldsDao(database.db)
      .watchSubFieldsByVersion('m1', 1)
      .first()
    expect(subFields.map((s) => [s.link.fieldID, s.subField.id])).toEqual([
      ['tbl', 'sub1'],
      ['tbl', 'sub2'],
    ])
  })
})
