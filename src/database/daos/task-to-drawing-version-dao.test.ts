/*
 * Runs the two watched lists of TaskToDrawingVersionDao against a database opened anew for each
 * test. Links to version v1 are written by raw SQL, then the first result of a watch is taken, so
 * the tests cover how stored coordinates turn into positions or errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { PinWithoutYError, TaskToDrawingVersionDao } from './task-to-drawing-version-dao.ts'

describe('tasks pinned on a drawing version', () => {
  let database: TestDatabase
  let dao: TaskToDrawingVersionDao
  const link = (taskID: string, x: number | null, y: number | null) =>
    database.db.executor.run(
      'INSERT INTO tasks_drawingVersions (taskID, drawingVersionID, x, y) VALUES (?, ?, ?, ?)',
      [taskID, 'v1', x, y],
      ['tasks_drawingVersions'],
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new TaskToDrawingVersionDao(database.db)
    await storeTasks(database.db, aTask({ id: 'k1' }), aTask({ id: 'k2' }))
  })
  afterEach(async () => {
    await database.close()
  })

  it('reads a position only with both coordinates, none without an x', async () => {
    // A y of 0 is a real coordinate: only null counts as absent, so this link must give { x: 0.25,
    // y: 0 }.
    await link('k1', 0.25, 0)
    await link('k2', null, null)
    const linked = await dao.watchLinkedTasksByVersionID('v1', null).first()
    expect(linked.map((entry) => [entry.task.id, entry.position])).toEqual([
      ['k1', { x: 0.25, y: 0 }],
      ['k2', null],
    ])
  })

  it.each([
    ['with positions', (d: TaskToDrawingVersionDao) => d.watchLinkedTasksByVersionID('v1', null)],
    ['with assignees', (d: TaskToDrawingVersionDao) => d.watchTasksByVersionID('v1')],
  ])('fails the list %s on a link with an x but no y', async (_name, watch) => {
    // The link of k1 is complete, so the rejection shows that one broken row fails the whole list
    // instead of being left out.
    await link('k1', 0.5, 0.5)
    await link('k2', 0.75, null)
    await expect(watch(dao).first()).rejects.toThrow(PinWithoutYError)
  })
})
