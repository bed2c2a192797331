/*
 * Runs the DAOs that link tasks to drawing versions, forms and users against a real test database,
 * and checks what they store, list and queue. Each test gets a new database with the same tasks,
 * users, assignee links and drawing versions, held in one variable that the helpers read when
 * called. The tests write links through a DAO, then read them back through the first value of a
 * watch or by plain SQL. The pin tests also compare the outbox, whose contents depend on which
 * calls queue a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { FormToTaskDao } from './form-to-task-dao.ts'
import { TaskToDrawingVersionDao } from './task-to-drawing-version-dao.ts'
import { TaskToUserDao } from './task-to-user-dao.ts'

describe('task links', () => {
  let database: TestDatabase
  // The table list may stay empty here because these rows are written before a watch that reads
  // them is opened.
  const run = (sql: string, tables: string[] = []) => database.db.executor.run(sql, [], tables)

  beforeEach(async () => {
    database = await openTestDatabase()
    const { db } = database
    await storeTasks(db, aTask({ id: 'k1' }), aTask({ id: 'k2' }))
    await storeUsers(db, aUser({ id: 'u1' }), aUser({ id: 'u2' }))
    // k1 has two synced assignees and one whose user row has not arrived yet.
    await storeAssignees(db, ['k1', 'u1'], ['k1', 'ghost'], ['k1', 'u2'])
    // v1 and v2 belong to drawing d1 and w1 to d2, so a move within one drawing can be told from a
    // change to another.
    await run(
      `INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
        ('v1', 'a.pdf', 'd1', 'u1', 0, 'application/pdf', 1),
        ('v2', 'b.pdf', 'd1', 'u1', 0, 'application/pdf', 1),
        ('w1', 'c.pdf', 'd2', 'u1', 0, 'application/pdf', 1)`,
    )
  })
  afterEach(async () => {
    await database.close()
  })

  // The query has no ORDER BY, which is enough while each test expects a single entry.
  const outboxValues = async () =>
    (await database.db.executor.all('SELECT json_values FROM outbox')).map(
      (row) => JSON.parse(String(row.json_values)) as unknown,
    )

  describe('pins', () => {
    it('moves the pin of a task to the new version of the same drawing, links without a position too', async () => {
      const dao = new TaskToDrawingVersionDao(database.db)
      // v1 is linked without a position and w1 with one. These inserts queue nothing: the outbox
      // below holds the move alone.
      await dao.insertMany(
        [
          { id: 'v1', deleted: 0 },
          { id: 'w1', x: 1, y: 2, deleted: 0 },
        ],
        'k1',
      )
      // Only links to versions of d1 give way to v2, so w1 of d2 keeps its 1, 2.
      await dao.addPinToTask('k1', 'v2', 'd1', { x: 0.25, y: 0.5 })
      expect(
        await database.db.executor.all(
          'SELECT drawingVersionID, x, y FROM tasks_drawingVersions ORDER BY drawingVersionID',
        ),
      ).toEqual([
        { drawingVersionID: 'v2', x: 0.25, y: 0.5 },
        { drawingVersionID: 'w1', x: 1, y: 2 },
      ])
      // Both halves of the move travel in one entry, removal first; w1 is absent because it did
      // not change.
      expect(await outboxValues()).toEqual([
        {
          drawingVersionChanges: [
            { id: 'v1', deleted: 1 },
            { id: 'v2', x: 0.25, y: 0.5, deleted: 0 },
          ],
        },
      ])
    })

    it('sends a move as removal and re-creation', async () => {
      const dao = new TaskToDrawingVersionDao(database.db)
      await dao.insertMany([{ id: 'v1', x: 1, y: 1, deleted: 0 }], 'k1')
      await dao.setPosition('k1', 'v1', { x: 3, y: 4 })
      expect((await dao.watchLinkedTasksByVersionID('v1', 'k1').first())[0]?.position).toEqual({
        x: 3,
        y: 4,
      })
      // The same version id appears twice, so the order carries the meaning: the entry with the
      // new position has to come last.
      expect(await outboxValues()).toEqual([
        {
          drawingVersionChanges: [
            { id: 'v1', deleted: 1 },
            { id: 'v1', x: 3, y: 4, deleted: 0 },
          ],
        },
      ])
      // An empty id list is valid input and removes nothing.
      expect(await dao.deleteMany([], 'k1')).toBe(0)
    })

    it('lists each pinned task once with its synced assignees', async () => {
      const dao = new TaskToDrawingVersionDao(database.db)
      await dao.insertMany([{ id: 'v1', deleted: 0 }], 'k1')
      await dao.insertMany([{ id: 'v1', deleted: 0 }], 'k2')
      const entries = await dao.watchTasksByVersionID('v1').first()
      // The link to "ghost" has no user row and is dropped, while k2, with no assignees at all,
      // still keeps its place in the list.
      expect(
        entries.map((entry) => [entry.task.id, entry.assignees.map((user) => user.id)]),
      ).toEqual([
        ['k1', ['u1', 'u2']],
        ['k2', []],
      ])
      // With null instead of a task id both tasks are listed. A link stored without x and y reads
      // back as a null position.
      const linked = await dao.watchLinkedTasksByVersionID('v1', null).first()
      expect(linked.map((entry) => [entry.task.id, entry.position])).toEqual([
        ['k1', null],
        ['k2', null],
      ])
    })
  })

  describe('forms', () => {
    it('lists each linked task once with its synced assignees, and counts the links', async () => {
      const dao = new FormToTaskDao(database.db)
      await dao.insertFormToTask('k1', 'f1')
      await dao.insertFormToTask('k2', 'f1')
      await dao.insertFormToTask('k2', 'f2')
      const entries = await dao.watchTasksByFormID('f1').first()
      expect(
        entries.map((entry) => [entry.task.id, entry.assignees.map((user) => user.id)]),
      ).toEqual([
        ['k1', ['u1', 'u2']],
        ['k2', []],
      ])
      // The two links are k1 and k2 to f1; the link from k2 to f2 must not be counted.
      expect(await dao.watchCountByFormID('f1').first()).toBe(2)
      expect(await dao.deleteMany(['f1', 'f2'], 'k2')).toBe(2)
      expect(await dao.watchCountByFormID('f2').first()).toBe(0)
    })

    it('lists a form once per history entry leading into its current step', async () => {
      const dao = new FormToTaskDao(database.db)
      await dao.insertFormToTask('k1', 'f1')
      await run("INSERT INTO templates (id, name) VALUES ('m1', 'Inspection')")
      await run(
        "INSERT INTO workflowSteps (id, name, templateID, color, phase) VALUES ('s1', 'Open', 'm1', 4278190335, 0), ('s2', 'Done', 'm1', 1, 2)",
      )
      // a1 has no step to come from and enters s1, a2 leaves it for s2, and a3 comes back to s1.
      await run(
        "INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES ('a1', NULL, 's1'), ('a2', 's1', 's2'), ('a3', 's2', 's1')",
      )
      await run(
        `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data, createdBy)
          VALUES ('f1', 'p1', 'm1', 'Form 1', 1, 5000, 's1', '{}', 'u1')`,
      )
      // The form stands at s1, so h1 (through a1) and h3 (through a3) match, and h2, which led to
      // s2, does not. That gives two rows, done at 1000 and 3000.
      await run(
        `INSERT INTO formHistories (id, formID, actionID, doneBy, doneAt) VALUES
          ('h1', 'f1', 'a1', 'u1', 1000), ('h2', 'f1', 'a2', 'u2', 2000), ('h3', 'f1', 'a3', 'u2', 3000)`,
      )
      const forms = await dao.watchFormsByTaskID('k1').first()
      // Sorted here, so the test does not depend on the order in which the DAO returns the rows.
      expect(
        forms
          .map((entry) => [
            entry.form.name,
            entry.stepName,
            entry.stepDoneAt.epochMilliseconds,
            entry.stepDoneByEmail,
          ])
          .sort(),
      ).toEqual([
        ['Form 1', 'Open', 1000, 'u1@example.com'],
        ['Form 1', 'Open', 3000, 'u2@example.com'],
      ])
      // The number is above 2147483647, so a colour read as a signed 32-bit value would come back
      // negative.
      expect(forms[0]?.stepColor.argb).toBe(4278190335)
      expect(forms[0]?.template.name).toBe('Inspection')
    })
  })

  it('changes assignee links of one task only, with fresh ids', async () => {
    // u2 is now assigned to both tasks, so a removal that matched the user alone would also take
    // the link of k2.
    await storeAssignees(database.db, ['k2', 'u2'])
    await new TaskToUserDao(database.db).upsertTaskAssignees('k1', ['u3'], ['u2'])
    const links = await database.db.executor.all(
      'SELECT id, userID, taskID FROM tasks_users ORDER BY taskID, userID',
    )
    // u2 is gone from k1 only. u3 has no user row, yet its link is stored.
    expect(links.map((link) => [link.taskID, link.userID])).toEqual([
      ['k1', 'ghost'],
      ['k1', 'u1'],
      ['k1', 'u3'],
      ['k2', 'u2'],
    ])
    // The id is made during the write, so only its form can be checked: 21 characters of the
    // URL-safe alphabet.
    expect(String(links.find((link) => link.userID === 'u3')?.id)).toMatch(/^[A-Za-z0-9_-]{21}$/)
  })
})
