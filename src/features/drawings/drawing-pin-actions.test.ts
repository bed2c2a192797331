import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { MissingRightError, type UserRight } from '../../database/types/user-right.ts'
import { addDrawingPin, moveDrawingPin } from './drawing-pin-actions.ts'

describe('drawing pin actions', () => {
  let database: TestDatabase
  const pins = () =>
    database.db.executor.all(
      'SELECT taskID, drawingVersionID, x, y FROM tasks_drawingVersions ORDER BY drawingVersionID',
    )
  const outboxTables = async () =>
    (await database.db.executor.all('SELECT table_name FROM outbox')).map((row) => row.table_name)

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeTasks(database.db, aTask({ id: 'k1' }))
    await database.db.executor.run("INSERT INTO commentables (id) VALUES ('d1')", [], [])
    await database.db.executor.run(
      "INSERT INTO drawings (id, title, projectID) VALUES ('d1', 'Ground floor', 'p1')",
      [],
      [],
    )
    await database.db.executor.run(
      `INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
        ('v1', 'a.pdf', 'd1', 'u1', 0, 'application/pdf', 1)`,
      [],
      [],
    )
    // The pin starts at (0.1, 0.1), away from the (0.5, 0.25) used below, so a move that did
    // nothing would be noticed.
    await database.db.taskToDrawingVersionDao.insertMany(
      [{ id: 'v1', x: 0.1, y: 0.1, deleted: 0 }],
      'k1',
    )
  })
  afterEach(async () => {
    await database.close()
  })

  // Answers yes to exactly the rights listed, so a refusal can be traced to the one left out.
  const holding = (...rights: UserRight[]) => ({ hasRight: (r: UserRight) => rights.includes(r) })

  const pin = {
    type: 'task',
    itemID: 'k1',
    versionID: 'v1',
    position: { x: 0.5, y: 0.25 },
  } as const

  it('moves a pin and queues the task', async () => {
    await moveDrawingPin(testWriteDeps(database.db), holding('createTask'), pin)
    expect(await pins()).toEqual([{ taskID: 'k1', drawingVersionID: 'v1', x: 0.5, y: 0.25 }])
    // Checks for the task's table among the queued rows without fixing how many there are.
    expect(await outboxTables()).toContain('tasks')
  })

  // The form case keeps the item id 'k1', which belongs to a task. That doesn't matter, since the
  // right is checked before the item is looked up.
  it.each([
    ['move a task pin without the right to create tasks', 'move', 'task', ['editTask']],
    ['pin a task without the right to create tasks', 'add', 'task', ['editAnyForm']],
    ['pin a form without a right to create forms', 'add', 'form', ['createTask']],
  ] as const)('refuses to %s, writing nothing', async (_name, write, type, rights) => {
    const before = await pins()
    const deps = testWriteDeps(database.db)
    const placed = { ...pin, type }
    // Not awaited yet: both actions are async, so a missing right arrives as a rejected promise
    // that the expectation below can inspect.
    const refusal =
      write === 'move'
        ? moveDrawingPin(deps, holding(...rights), placed)
        : addDrawingPin(deps, holding(...rights), 'd1', placed)
    await expect(refusal).rejects.toBeInstanceOf(MissingRightError)
    expect(await pins()).toEqual(before)
    // The right is checked before the outbox transaction opens, so nothing may be queued. It also
    // relies on the setup leaving the outbox empty.
    expect(await outboxTables()).toEqual([])
  })

  it('pins a task on a version of the drawing', async () => {
    // Without the seeded pin, the row found afterwards can come only from `addDrawingPin`.
    await database.db.executor.run('DELETE FROM tasks_drawingVersions', [], [])
    await addDrawingPin(testWriteDeps(database.db), holding('createTask'), 'd1', pin)
    expect(await pins()).toEqual([{ taskID: 'k1', drawingVersionID: 'v1', x: 0.5, y: 0.25 }])
  })
})
