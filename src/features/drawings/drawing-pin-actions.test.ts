import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { MissingDrawingRightError } from './drawing-actions.ts'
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
    await database.db.executor.run(
      `INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size) VALUES
        ('v1', 'a.pdf', 'd1', 'u1', 0, 'application/pdf', 1)`,
      [],
      [],
    )
    await database.db.taskToDrawingVersionDao.insertMany(
      [{ id: 'v1', x: 0.1, y: 0.1, deleted: 0 }],
      'k1',
    )
  })
  afterEach(async () => {
    await database.close()
  })

  const pin = {
    type: 'task',
    itemID: 'k1',
    versionID: 'v1',
    position: { x: 0.5, y: 0.25 },
  } as const

  it('moves a pin and queues the task', async () => {
    await moveDrawingPin(testWriteDeps(database.db), true, pin)
    expect(await pins()).toEqual([{ taskID: 'k1', drawingVersionID: 'v1', x: 0.5, y: 0.25 }])
    expect(await outboxTables()).toContain('tasks')
  })

  it('refuses to move a pin without the right, writing nothing', async () => {
    const before = await pins()
    await expect(moveDrawingPin(testWriteDeps(database.db), false, pin)).rejects.toBeInstanceOf(
      MissingDrawingRightError,
    )
    expect(await pins()).toEqual(before)
    expect(await outboxTables()).toEqual([])
  })

  it('pins a task on a version of the drawing', async () => {
    await database.db.executor.run('DELETE FROM tasks_drawingVersions', [], [])
    await addDrawingPin(testWriteDeps(database.db), 'd1', pin)
    expect(await pins()).toEqual([{ taskID: 'k1', drawingVersionID: 'v1', x: 0.5, y: 0.25 }])
  })
})
