/*
 * Runs a table of task writes against a task whose row has been deleted and expects the same
 * refusal from each. Setup stores the task and a checklist item, empties the outbox and then
 * removes the task, so the writes meet the state a sync leaves behind. A further write is covered
 * by adding a named entry to the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { anActor, outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { DeletedItemError } from '../../database/types/deleted-item-error.ts'
import { moveTaskOn, saveTask } from './task-actions.ts'
import {
  addChecklistItem,
  renameChecklistItem,
  tickChecklistItem,
} from './task-checklist-actions.ts'
import { removeFormLink, setLinkedDrawingVersions } from './task-link-actions.ts'
import { addTaskPhotos, changeProjectPhotoLinks } from './task-photo-actions.ts'

const editor = anActor('u1')
const task = aTask({ id: 't1', projectID: 'p1', name: 'Seal the roof' })
/**
 * The item keeps pointing at t1, so the checklist writes have to notice the missing task through
 * it.
 */
const item = { id: 'c1', taskID: 't1', label: 'Gutters', rank: 1, isCompleted: false }

// Each write as the task screens make it, on a task a sync has just deleted.
const writes: readonly [string, (deps: LocalWriteDeps) => Promise<unknown>][] = [
  ['an edit', (deps) => saveTask(deps, editor, { stored: task, edited: { ...task, name: 'x' } })],
  ['a start', (deps) => moveTaskOn(deps, editor, 't1', 'start')],
  ['a new checklist item', (deps) => addChecklistItem(deps, editor, item)],
  ['a renamed checklist item', (deps) => renameChecklistItem(deps, editor, item, 'Roof')],
  ['a ticked checklist item', (deps) => tickChecklistItem(deps, item, true)],
  [
    'linked drawings',
    (deps) => setLinkedDrawingVersions(deps, editor, 't1', new Set(), new Set(['v1'])),
  ],
  ['a form link removed', (deps) => removeFormLink(deps, editor, 't1', 'f1')],
  ['a new photo', (deps) => addTaskPhotos(deps, editor, 't1', [aFile({ id: 'ph1' })])],
  [
    'a project photo linked',
    (deps) => changeProjectPhotoLinks(deps, editor, 't1', new Set(), new Set(['ph2'])),
  ],
]

describe('a write onto a task a sync deleted', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await storeTasks(t.db, task)
    await t.db.taskChecklistItemDao.insertOne(item)
    // Emptied after storing, so rows queued by the setup cannot be mistaken for rows queued by the
    // write under test.
    await t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    // Plain SQL removes the task without going through a task action, so the deletion queues
    // nothing itself.
    await t.db.executor.run("DELETE FROM commentables WHERE id = 't1'", [], ['tasks'])
  })
  afterEach(async () => {
    await t.close()
  })

  it.each(writes)('%s is refused as onto a deleted task, queuing nothing', async (_name, write) => {
    const deps = testWriteDeps(t.db)
    // Turns the rejection into a value. A write that wrongly succeeds gives undefined and fails
    // the next check.
    const refusal = await write(deps).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(refusal).toBeInstanceOf(DeletedItemError)
    // The refusal names the task even when the write concerned a checklist item, a link or a
    // photo.
    expect(refusal).toMatchObject({ kind: 'task', itemId: 't1' })
    expect(await outboxRows(t.db)).toEqual([])
    // No sync may be asked for either, since nothing was queued to send.
    expect(deps.syncRequests()).toBe(0)
  })
})
