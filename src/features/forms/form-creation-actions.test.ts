/*
 * Tests the name given to a new form and the creation of a form from a template against a real
 * test database. Each creation test stores a template, calls createForm and compares the stored
 * rows with the queued outbox rows. The clock is fixed and the IDs are sequential, so names and
 * times can be checked exactly. The refusal cases check that neither the forms table nor the
 * outbox has gained a row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  insertRows,
  storeFormTemplate,
  storeUserAndProject,
  formCreator,
} from '../../../tests/support/a-form-template.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { localWriteDeps } from '../../outbox/write-with-outbox.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { createForm, type FormActionDeps } from './form-creation-actions.ts'
import { getNewFormName } from './new-form-name.ts'
import { MissingRightError } from '../../database/types/user-right.ts'

/**
 * Months count from 0, so this is 3 February 2026, 09:05:07 local time, which the names show as
 * "20260203 - 090507".
 */
const now = new Date(2026, 1, 3, 9, 5, 7)

// An empty part goes together with its separator: no code and the prefix "INS" give "INS -
// 20260203 - 090507", with no leading dash.
describe('getNewFormName', () => {
  it.each([
    ['P12', 'INS', 'P12 - INS - 20260203 - 090507'],
    ['', '', '20260203 - 090507'],
    ['', 'INS', 'INS - 20260203 - 090507'],
  ])('code %j and prefix %j give %j', (code, prefix, name) => {
    expect(getNewFormName(code, prefix, now)).toBe(name)
  })
})

describe('creating a form from a template', () => {
  let database: TestDatabase
  let syncRequests = 0
  let deps: FormActionDeps
  // Ordered by rowid, so the rows come in the order they were queued and the tests can take them
  // by position.
  const outbox = () =>
    database.db.executor.all(
      'SELECT table_name, object_id, json_values, is_new, done_at FROM outbox ORDER BY rowid',
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    syncRequests = 0
    // Built anew before each test, since one of the cases below replaces `deps` with its own.
    deps = {
      ...localWriteDeps({
        db: database.db,
        clock: fixedClock(now),
        ids: sequentialIds(),
        requestSync: () => {
          syncRequests++
        },
      }),
      userId: () => Promise.resolve('u1'),
    }
  })
  afterEach(async () => {
    await database.close()
  })

  it('writes the form of the latest published version and queues its creation', async () => {
    const { draftStepID, initialActionID } = await storeFormTemplate(database.db)
    const formID = await createForm(deps, formCreator, { projectID: 'p1', templateID: 'm1' })

    const stored = await database.db.formDao.watchOne(formID).first()
    // Version 2 is the latest published one, and the form starts at the step its initial action
    // leads to.
    expect(stored.form).toMatchObject({
      name: 'P12 - INS - 20260203 - 090507',
      version: 2,
      currentStepID: draftStepID,
      companyID: 'c1',
      createdBy: 'u1',
      score: 0,
    })
    const [history] = await database.db.formHistoryDao.watchManyByFormID(formID).first()
    expect(history).toMatchObject({ actionID: initialActionID, doneBy: 'u1', location: null })

    // This template brings no tags, so the creation is the single row queued.
    const rows = await outbox()
    expect(rows).toHaveLength(1)
    const [row] = rows
    expect(row).toMatchObject({ table_name: 'forms', object_id: formID, is_new: 1 })
    expect(JSON.parse(String(row?.json_values))).toEqual({
      projectID: 'p1',
      templateID: 'm1',
      version: 2,
      name: 'P12 - INS - 20260203 - 090507',
      companyID: 'c1',
      history: [{ id: history?.id, actionID: initialActionID, doneAt: now.getTime() }],
    })
    // toEqual ignores the order of keys, so the order in the JSON text is checked separately.
    expect(Object.keys(JSON.parse(String(row?.json_values)) as object)).toEqual([
      'projectID',
      'templateID',
      'version',
      'name',
      'companyID',
      'history',
    ])
    expect(stored.form.updatedAt.epochMilliseconds).toBe(now.getTime())
    // One request for the whole write, though it stores a form, a history entry and an outbox row.
    expect(syncRequests).toBe(1)
  })

  it('links the pin, the task and the template tags it was created with', async () => {
    // A null prefix is treated as an empty one, which shortens the name to "P12 - 20260203 -
    // 090507".
    await storeFormTemplate(database.db, { prefix: null, tagIDs: ['tag1', 'tag2'] })
    await insertRows(database.db, 'drawingVersions', [
      {
        id: 'dv1',
        fileName: 'a.pdf',
        drawingID: 'd1',
        createdBy: 'u1',
        createdAt: 1,
        mime: 'application/pdf',
        size: 1,
      },
    ])
    const formID = await createForm(deps, formCreator, {
      projectID: 'p1',
      templateID: 'm1',
      drawingPin: { drawingVersionID: 'dv1', x: 0.25, y: 0.5 },
      taskID: 't1',
      location: { latitude: 48.85, longitude: 2.35 },
    })
    // The creation is queued before the tag links, so a form comes ahead of the tags that refer to
    // it.
    const [forms, tags] = await outbox()
    const creation = JSON.parse(String(forms?.json_values)) as Record<string, unknown>
    expect(creation).toMatchObject({
      name: 'P12 - 20260203 - 090507',
      taskChanges: [{ id: 't1', deleted: 0 }],
      drawingVersionChanges: [{ id: 'dv1', x: 0.25, y: 0.5, deleted: 0 }],
      history: [{ location: { __typename: 'GpsLocation', latitude: 48.85, longitude: 2.35 } }],
    })
    expect(tags).toMatchObject({ table_name: 'forms_tags', object_id: formID })
    expect(JSON.parse(String(tags?.json_values))).toEqual({ toAdd: ['tag1', 'tag2'] })
    const stored = await database.db.formDao.watchOne(formID).first()
    // Sorted, so the test does not depend on the order in which the tags are read.
    expect([...stored.tagIDs].sort()).toEqual(['tag1', 'tag2'])
    expect(stored.drawingVersions).toMatchObject([{ id: 'dv1', x: 0.25, y: 0.5 }])
    expect(await database.db.formToTaskDao.watchCountByFormID(formID).first()).toBe(1)
  })

  // Each case gives a name, a step that spoils one precondition, and a part of the expected
  // message. An undefined message accepts any rejection.
  it.each([
    [
      'no published version',
      async (db: TestDatabase) => {
        await storeFormTemplate(db.db)
        // With the date gone from every version, the filter for published ones finds nothing and
        // createForm throws before it writes.
        await db.db.executor.run('UPDATE templateVersions SET publishedDate = NULL', [], [])
      },
      'no published version',
    ],
    [
      'no signed-in user',
      async (db: TestDatabase) => {
        await storeFormTemplate(db.db)
        // Takes effect because the test reads `deps` only after `arrange` has finished.
        deps = { ...deps, userId: () => Promise.resolve(undefined) }
      },
      'No signed-in user',
    ],
    [
      'a user whose details are not stored',
      async (db: TestDatabase) => {
        await storeFormTemplate(db.db)
        // The company of a form comes from these details, so createForm rejects instead of storing
        // a form without them.
        await db.db.executor.run('DELETE FROM usersDetails', [], ['usersDetails'])
      },
      'Expected exactly one row',
    ],
    ['a template that is not stored', () => Promise.resolve(), undefined],
  ])('writes nothing for %s', async (_name, arrange, message) => {
    await arrange(database)
    const creating = createForm(deps, formCreator, { projectID: 'p1', templateID: 'm1' })
    await (message === undefined
      ? expect(creating).rejects.toThrow()
      : expect(creating).rejects.toThrow(message))
    // The reads that fail here come before the write transaction begins, so neither table has a
    // row.
    expect(await database.db.executor.all('SELECT id FROM forms')).toEqual([])
    expect(await outbox()).toEqual([])
  })

  // Either edit right is enough to create a form; the check comes first in createForm, before any
  // read.
  it.each([
    ['is refused without a form right, writing nothing', [], false],
    ['goes through with the right to edit specific forms', ['editSpecificForm'], true],
    ['goes through with the right to edit any form', ['editAnyForm'], true],
  ] as const)('a creation %s', async (_name, rights, isCreated) => {
    await storeFormTemplate(database.db)
    // Stands in for `formCreator` and grants exactly the rights listed in the case.
    const actor = { hasRight: (right: string) => (rights as readonly string[]).includes(right) }
    const creating = createForm(deps, actor, { projectID: 'p1', templateID: 'm1' })
    if (isCreated) await creating
    else await expect(creating).rejects.toThrow(MissingRightError)
    const forms = await database.db.executor.all('SELECT id FROM forms')
    expect(forms).toHaveLength(isCreated ? 1 : 0)
    expect(await outbox()).toHaveLength(isCreated ? 1 : 0)
  })
})
