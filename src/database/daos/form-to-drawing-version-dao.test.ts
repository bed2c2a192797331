/*
 * Tests pins of forms on drawing versions: replacing and moving a pin, with the outbox entries
 * this causes, and listing the forms pinned on a version. The seeded workflow lets a form enter
 * the same step twice, so the list has to choose between history entries. Links are set up with
 * `insertBatch`, which queues nothing, so the outbox holds only what the pin operations put there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { FormToDrawingVersionDao } from './form-to-drawing-version-dao.ts'
import { PinWithoutYError } from './task-to-drawing-version-dao.ts'

describe('FormToDrawingVersionDao', () => {
  let database: TestDatabase
  let dao: FormToDrawingVersionDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // The payload is parsed so that it is compared as data and not as text.
  const outboxValues = async () =>
    (await database.db.executor.all('SELECT table_name, object_id, json_values FROM outbox')).map(
      (row) => [row.table_name, row.object_id, JSON.parse(String(row.json_values)) as unknown],
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new FormToDrawingVersionDao(database.db)
    await storeUsers(database.db, aUser({ id: 'u1' }), aUser({ id: 'u2' }))
    // v1 and v2 are versions of the same drawing d1, while w1 belongs to d2. A form may therefore
    // be pinned on w1 along with one of the other two.
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
      ('v1', 'a', 'd1', 'u', 0, 'image/png', 1), ('v2', 'b', 'd1', 'u', 0, 'image/png', 1), ('w1', 'c', 'd2', 'u', 0, 'image/png', 1)`)
    await run("INSERT INTO templates (id, name) VALUES ('m1', 'Check')")
    await run(
      "INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES ('s1', 'Open', 'm1', 1, 0), ('s2', 'Done', 'm1', 2, 2)",
    )
    // Two actions, a1 and a3, lead into s1; only a2 leads into s2.
    await run(
      "INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES ('a1', NULL, 's1'), ('a2', 's1', 's2'), ('a3', 's2', 's1')",
    )
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data, createdBy) VALUES
      ('f1', 'p1', 'm1', 'Form 1', 1, 0, 's1', '{}', 'u1'), ('f2', 'p1', 'm1', 'Form 2', 1, 0, 's2', '{}', 'u1')`)
    // f1 is in s1 and entered it at 100 and again at 300, so h3 by u2 must win; h2 at 200 led into
    // s2 and does not count. f2 is in s2 and has the single entry h4.
    await run(`INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
      ('h1', 'f1', 'a1', 'u1', 100), ('h2', 'f1', 'a2', 'u1', 200), ('h3', 'f1', 'a3', 'u2', 300), ('h4', 'f2', 'a2', 'u1', 150)`)
  })
  afterEach(async () => {
    await database.close()
  })

  it('keeps one pin per form per drawing and queues the replacement', async () => {
    await dao.insertBatch(
      [
        { id: 'v1', deleted: 0 },
        { id: 'w1', x: 1, y: 1, deleted: 0 },
      ],
      'f1',
    )
    // v2 shares drawing d1 with v1, so v1's pin gives way; the pin on w1 stays.
    await dao.addPinToForm('f1', 'v2', 'd1', { x: 0.5, y: 0.75 })
    expect(
      (await dao.watchManyByFormID('f1').first()).map((link) => [link.id, link.x]).sort(),
    ).toEqual([
      ['v2', 0.5],
      ['w1', 1],
    ])
    await dao.setPosition('f1', 'v2', { x: 0.1, y: 0.2 })
    // Each operation queues one entry with the removal first. The move names v2 twice, as deleted
    // and as created again, although the local row is only updated.
    expect(await outboxValues()).toEqual([
      [
        'forms',
        'f1',
        {
          drawingVersionChanges: [
            { id: 'v1', deleted: 1 },
            { id: 'v2', x: 0.5, y: 0.75, deleted: 0 },
          ],
        },
      ],
      [
        'forms',
        'f1',
        {
          drawingVersionChanges: [
            { id: 'v2', deleted: 1 },
            { id: 'v2', x: 0.1, y: 0.2, deleted: 0 },
          ],
        },
      ],
    ])
    // Still v2 and w1: the move added no link.
    expect(await dao.watchCountByFormID('f1').first()).toBe(2)
  })

  it('lists each pinned form once, with the latest entry into its current step', async () => {
    await dao.insertBatch([{ id: 'v1', x: 3, y: 4, deleted: 0 }], 'f1')
    // Without coordinates the link is still listed, with a null position.
    await dao.insertBatch([{ id: 'v1', deleted: 0 }], 'f2')
    const items = await dao.watchFormsByVersionID('v1').first()
    expect(
      items
        .map((item) => [
          item.form.id,
          item.stepName,
          item.stepDoneAt.epochMilliseconds,
          item.stepDoneByEmail,
          item.position,
        ])
        .sort(),
    ).toEqual([
      ['f1', 'Open', 300, 'u2@example.com', { x: 3, y: 4 }],
      ['f2', 'Done', 150, 'u1@example.com', null],
    ])
    // The optional form id narrows the list to that form's pin on the version.
    expect(
      (await dao.watchFormsByVersionID('v1', { formID: 'f2' }).first()).map((item) => item.form.id),
    ).toEqual(['f2'])
    expect(await dao.deleteBatch([], 'f1')).toBe(0)
  })

  it('fails the list on a pin with an x but no y, as a point at y = 0 would be made up', async () => {
    await dao.insertBatch([{ id: 'v1', x: 3, y: 4, deleted: 0 }], 'f1')
    // f1's pin is complete, yet the whole list fails because of this one.
    await dao.insertBatch([{ id: 'v1', x: 0.5, deleted: 0 }], 'f2')
    await expect(dao.watchFormsByVersionID('v1').first()).rejects.toThrow(PinWithoutYError)
  })
})
