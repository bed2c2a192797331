import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { aTask } from '../../tests/support/a-task.ts'
import { colleagueBo, putTwoMembersOfP1 } from '../../tests/support/two-members.ts'
import { anActor } from '../../tests/support/outbox-rows.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../tests/support/sync-harness.ts'
import { saveTask } from '../features/tasks/task-actions.ts'
import type { RefusedChange } from './refused-changes.ts'

type Row = Record<string, unknown>

// Bo deletes a version of the site plan and a drawing folder. Ann, whose phone held them, renames
// a task and pins it on that version, makes a task on it, and moves a drawing into the folder;
// or does so from screens still open after her phone synced Bo's deletions. The server keeps
// each change but for what was deleted, and she is told so, each item by its name; the move,
// which held nothing else, is not kept, and she is told where the drawing stays.
describe('changes kept but for a row a colleague deleted', () => {
  let h: SyncHarness
  let bo: SyncDevice
  let told: RefusedChange[]
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const sync = () => h.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    await putTwoMembersOfP1(h)
    await put('commentables', [{ id: 't1' }, { id: 'd1' }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Roof', priority: 1 }])
    await put('drawingFolders', [{ id: 'df1', name: 'Old plans', projectID: 'p1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Site plan' }])
    await put('drawingVersions', [
      { id: 'v1', drawingID: 'd1', fileName: 'a.pdf' },
      { id: 'v2', drawingID: 'd1', fileName: 'b.pdf' },
    ])
    await sync()
    bo = await h.device(colleagueBo)
    await bo.api().apiSync()
    await bo.t.db.outboxDao.insert('drawingFolders', 'df1', '{}', { isDeleted: true })
    await bo.t.db.outboxDao.insert('drawingVersions', 'v1', '{}', { isDeleted: true })
    await bo.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  it.each([
    ['while her phone held them', false, 'Site plan', 'Old plans'],
    ['after her phone synced their deletion', true, '', ''],
  ])('tells each as kept in part: %s', async (_name, isSyncedFirst, drawing, folder) => {
    if (isSyncedFirst) await sync()
    const deps = localWriteDepsOf(h.t.db)
    const actor = anActor(testUser.id)
    const roof = await h.t.db.taskDao.getOne('t1')
    if (roof === undefined) throw new Error('The phone holds the task')
    await saveTask(deps, actor, { stored: roof, edited: { ...roof, name: 'Roof, north' } })
    await h.t.db.taskToDrawingVersionDao.addPinToTask('t1', 'v1', 'd1', { x: 0.5, y: 0.5 })
    await saveTask(deps, actor, {
      stored: undefined,
      edited: aTask({ id: '', name: 'Gutter' }),
      creation: {
        projectID: 'p1',
        drawingVersionID: 'v1',
        photoIDs: new Set(),
        position: { x: 0.2, y: 0.2 },
      },
    })
    await h.t.db.outboxDao.insert('drawings', 'd1', JSON.stringify({ folderID: 'df1' }))
    await sync()

    const partly = { reason: 'deleted', typedText: '', isPartlyKept: true }
    const pinned = [{ kind: 'drawing', title: drawing }]
    expect(told).toEqual([
      { ...partly, kind: 'task', title: 'Roof, north', places: pinned },
      { ...partly, kind: 'task', title: 'Gutter', places: pinned },
      {
        reason: 'deleted',
        typedText: '',
        kind: 'drawing',
        title: 'Site plan',
        places: [{ kind: 'folder', title: folder }],
        stays: { kind: 'outside' },
      },
    ])
    const tasks = await h.serverRows('tasks')
    expect(tasks.map((row) => row.name).sort()).toEqual(['Gutter', 'Roof, north'])
    expect(await h.serverRows('tasks_drawingVersions')).toEqual([])
  })
})
