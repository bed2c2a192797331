/*
 * Takes one task from a device database through its outbox to a running server and back to a
 * rebuilt device. Before each test a new harness starts, the server is given a second user, a
 * drawing version and the rights, and the device syncs. The first test creates, syncs, edits,
 * syncs and rebuilds; the second deletes where the first edits. Each check of server rows follows
 * an `apiSync()`, which carries the queued local writes across.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkedIDs } from '../../../../tests/support/linked-ids.ts'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import type { Task } from '../../../../src/database/tables/tasks.ts'
import { saveTask } from '../../../../src/features/tasks/task-actions.ts'
import { withStatus } from '../../../../src/features/tasks/task-edit-rules.ts'
import { randomIds } from '../../../../src/platform/id-source.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'
import { aTask } from '../../../../tests/support/a-task.ts'
import { fixedClock } from '../../../../tests/support/fixed-clock.ts'
import { anActor } from '../../../../tests/support/outbox-rows.ts'
import { grantRightsOnServer, taskRights } from '../../../../tests/support/group-rights.ts'

const task: Task = aTask({
  id: 'task-1',
  name: 'Seal the roof',
  plannedStartDate: -1,
  priority: 'High',
})

// A device database edited through its DAOs and outbox, the real server over /sync.
describe('a task round trip through the server', () => {
  let h: SyncHarness
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await h.api().apiSync()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users',
      rows: [{ id: 'u2', email: 'bo@example.com', displayName: 'Bo', status: 'active' }],
    })
    // The drawing version the task is pinned on.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'drawingVersions',
      rows: [{ id: 'dv1', drawingID: 'd1', fileName: 'plan.pdf' }],
    })
    await grantRightsOnServer(h.server.url, testUser, taskRights)
    // Has to follow the rows and rights put on the server above, so that the device can fetch them
    // before a test writes anything.
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })
  const serverRows = (table: string) => h.serverRows(table)
  // Looked up on each call instead of being kept, because `h` is replaced before each test and
  // `rebuild()` works on the same harness.
  const db = () => h.t.db
  const rebuild = () => h.rebuild()
  const all = (sql: string) => h.t.executor.all(sql)

  // The clocks of the device stand on the morning the clocks go forward.
  const clock = fixedClock(new Date(2026, 2, 29, 10))
  // The first new id, the task's, is known to the test.
  const ids = () => {
    // The flag belongs to one `ids()` call, so each `writes()` starts over: its first id is
    // 'task-1' and the later ones are random.
    let first = true
    return { newId: () => (first ? ((first = false), task.id) : randomIds.newId()) }
  }
  const writes = () => ({ ...localWriteDepsOf(db()), clock, ids: ids() })
  const actor = anActor(testUser.id)
  const create = () =>
    saveTask(writes(), actor, {
      stored: undefined,
      edited: task,
      assignees: { stored: [], edited: ['u1', 'u2'] },
    })

  it('sends a new and then an edited task, and a rebuilt device gets the edit back', async () => {
    await create()
    await db().dao('taskChecklistItemDao').insertOne({
      id: 'c1',
      taskID: task.id,
      label: 'Flashing',
      isCompleted: false,
      rank: 1,
    })
    await db()
      .dao('taskToTagDao')
      .saveLinks(task.id, linkedIDs({ toAdd: ['tg1'] }))
    await db()
      .dao('taskToDrawingVersionDao')
      .addPinToTask(task.id, 'dv1', 'd1', { x: 0.5, y: 0.25 })
    await h.api().apiSync()
    expect(await db().dao('outboxDao').getMany()).toEqual([])
    // The server holds the priority as the number 2; the rebuilt device below must turn it back
    // into 'High'.
    expect(await serverRows('tasks')).toEqual([
      expect.objectContaining({ id: task.id, name: 'Seal the roof', priority: 2, createdBy: 'u1' }),
    ])

    // Local midnight, while the clock stands at 10:00: the start date is expected to be the day
    // and not the moment. Where the clocks go forward that morning, 10:00 is only nine hours after
    // midnight, so taking ten hours off would give 23:00 on the 28th and fail the check below.
    const startedAt = new Date(2026, 2, 29).getTime()
    const stored = await db().dao('taskDao').watchOne(task.id).first()
    const edited = withStatus({ ...stored, name: 'Seal the north roof' }, 'workInProgress', () =>
      clock.now(),
    )
    // The assignees go from u1 and u2 to u2 alone, so this save has to remove a link the server
    // already holds.
    await saveTask(writes(), actor, {
      stored,
      edited,
      assignees: { stored: ['u1', 'u2'], edited: ['u2'] },
    })
    await db().dao('taskChecklistItemDao').updateOne({
      id: 'c1',
      taskID: task.id,
      label: 'Flashing',
      isCompleted: true,
      rank: 1,
    })
    await db()
      .dao('commentDao')
      .insertOne(
        {
          id: 'm1',
          linkedID: task.id,
          content: 'Started today',
          postedAt: DateTimeValue.fromEpochMilliseconds(startedAt + 1000),
          postedBy: 'u1',
        },
        'task',
      )
    await h.api().apiSync()
    expect(await serverRows('tasks_users')).toEqual([
      expect.objectContaining({ userID: 'u2', taskID: task.id }),
    ])

    // From here on the rows are read from the rebuilt device, so a value that never reached the
    // server would be missing.
    await rebuild()
    const back = await db().dao('taskDao').watchOne(task.id).first()
    expect(back).toMatchObject({
      name: 'Seal the north roof',
      plannedStartDate: -1,
      actualStartDate: startedAt,
      startedBy: 'u1',
      priority: 'High',
      createdBy: 'u1',
    })
    expect(await all('SELECT userID FROM tasks_users')).toEqual([{ userID: 'u2' }])
    expect(await all('SELECT tagID, taskID FROM tasks_tags')).toEqual([
      { tagID: 'tg1', taskID: task.id },
    ])
    // Read with plain SQL, so the `true` written above shows as SQLite's 1.
    expect(await all('SELECT id, isCompleted, rank FROM taskChecklistItems')).toEqual([
      { id: 'c1', isCompleted: 1, rank: 1 },
    ])
    expect(await all('SELECT * FROM tasks_drawingVersions')).toEqual([
      { taskID: task.id, drawingVersionID: 'dv1', x: 0.5, y: 0.25 },
    ])
    const comments = await db().dao('commentDao').watchMany(task.id).first()
    expect(comments.map((comment) => comment.content)).toEqual(['Started today'])
    expect(await all(`SELECT id FROM commentables WHERE id = '${task.id}'`)).toHaveLength(1)
  })

  it('deletes a task with its links on the server, and a rebuilt device does not get it back', async () => {
    await create()
    // The task must reach the server before it is deleted; otherwise the empty tables below would
    // prove nothing about deleting there.
    await h.api().apiSync()
    await db().dao('taskDao').deleteOne(task.id)
    await h.api().apiSync()
    expect(await serverRows('tasks')).toEqual([])
    expect(await serverRows('tasks_users')).toEqual([])
    await rebuild()
    expect(await all('SELECT id FROM tasks')).toEqual([])
  })
})
