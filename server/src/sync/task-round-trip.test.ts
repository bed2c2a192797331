/*
 * Drives a device database and a real server through whole sync exchanges and compares what each
 * side holds. Edits go into the device's tables and its outbox, `apiSync` carries them to the
 * server, and `rebuild` then makes the device take its data from the server again. The checks
 * after a rebuild therefore speak for what the server kept, not for what the device wrote. One
 * test follows creation and edit, the other a deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkedIDs } from '../../../tests/support/linked-ids.ts'
import { setDeveloperLog } from '../../../src/core/log-error.ts'
import type { AppDatabase } from '../../../src/database/app-database.ts'
import { DateTimeValue } from '../../../src/graphql/scalars/date-time.ts'
import { type Task, taskColumns } from '../../../src/database/tables/tasks.ts'
import { TaskChanges } from '../../../src/outbox/task-changes.ts'
import { writeWithOutbox } from '../../../src/outbox/write-with-outbox.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import { aTask } from '../../../tests/support/a-task.ts'

/**
 * The values are picked to show conversions: the negative planned date must come back unchanged,
 * and 'High' is stored as 2 on the server yet reads 'High' again on the device.
 */
const task: Task = aTask({
  id: 'task-1',
  name: 'Seal the roof',
  plannedStartDate: -1,
  priority: 'High',
})

function changesJson(changes: TaskChanges): string {
  return JSON.stringify(changes.toJson())
}

// A device database edited through its DAOs and outbox, the real server over /sync.
describe('a task round trip through the server', () => {
  let h: SyncHarness
  // The order matters: the first sync sets the device up, the row for Bo is then put on the server
  // directly, and the second sync fetches it, so that "u2" is known before a task is assigned to
  // him.
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await h.api().apiSync()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users',
      rows: [{ id: 'u2', email: 'bo@example.com', displayName: 'Bo', status: 'active' }],
    })
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })
  // Functions rather than values, because `h` is assigned anew before each test and must be read
  // at the time of the call.
  const serverRows = (table: string) => h.serverRows(table)
  const db = () => h.t.db
  const rebuild = () => h.rebuild()
  const all = (sql: string) => h.t.executor.all(sql)

  // Writes the rows and the outbox entry in one `writeWithOutbox` call. The task is read back
  // first so that the change carries the columns as stored; the assignees are set on it
  // separately, since they are kept as links in a table of their own.
  const createTask = () =>
    writeWithOutbox(db(), async (tx: AppDatabase) => {
      await tx.dao('taskDao').insert(task, testUser.id)
      await tx.dao('taskToUserDao').upsertTaskAssignees(task.id, ['u1', 'u2'], [])
      const stored = await tx.dao('taskDao').watchOne(task.id).first()
      const changes = new TaskChanges(Object.fromEntries(taskColumns(stored)))
      changes.assignees = ['u1', 'u2']
      await tx.dao('outboxDao').insert('tasks', task.id, changesJson(changes), { isNew: true })
    })

  it('sends a new and then an edited task, and a rebuilt device gets the edit back', async () => {
    await createTask()
    await db().dao('taskChecklistItemDao').insertOne({
      id: 'c1',
      taskID: task.id,
      label: 'Flashing',
      isCompleted: false,
      rank: 1,
    })
    // The test adds no outbox entry for the item, the tag or the pin, yet all three must reach the
    // server to pass the checks after the rebuild.
    await db()
      .dao('taskToTagDao')
      .saveLinks(task.id, linkedIDs({ toAdd: ['tg1'] }))
    await db()
      .dao('taskToDrawingVersionDao')
      .addPinToTask(task.id, 'dv1', 'd1', { x: 0.5, y: 0.25 })
    await h.api().apiSync()
    // An empty outbox shows that no change was left unsent or put back for another try.
    expect(await db().dao('outboxDao').getMany()).toEqual([])
    expect(await serverRows('tasks')).toEqual([
      expect.objectContaining({ id: task.id, name: 'Seal the roof', priority: 2, createdBy: 'u1' }),
    ])

    // Months count from zero, so 2 is March: local midnight on 29 March 2026, in milliseconds.
    const startedAt = new Date(2026, 2, 29).getTime()
    await writeWithOutbox(db(), async (tx) => {
      const edit = { name: 'Seal the north roof', actualStartDate: startedAt, startedBy: 'u1' }
      await tx.dao('taskDao').updateOne(task.id, edit)
      // The last two lists are additions and removals, so "u1" goes and "u2" stays. The outbox
      // change below instead names the whole list that remains, ['u2'].
      await tx.dao('taskToUserDao').upsertTaskAssignees(task.id, [], ['u1'])
      const changes = new TaskChanges(Object.fromEntries(taskColumns(edit)))
      changes.assignees = ['u2']
      // Without `isNew` this goes out as an edit of the task the server already has.
      await tx.dao('outboxDao').insert('tasks', task.id, changesJson(changes))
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
    // Exactly one link may remain: had the server merged the lists instead of replacing them, "u1"
    // would still be here.
    expect(await serverRows('tasks_users')).toEqual([
      expect.objectContaining({ userID: 'u2', taskID: task.id }),
    ])

    // From here on the device's own edits no longer count as proof, only what came back.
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
    // Raw SQL skips the DAO's conversion, so the boolean shows as the integer SQLite stores.
    expect(await all('SELECT id, isCompleted, rank FROM taskChecklistItems')).toEqual([
      { id: 'c1', isCompleted: 1, rank: 1 },
    ])
    // `SELECT *` with `toEqual` pins the full set of columns, so a column added to this table
    // fails here.
    expect(await all('SELECT * FROM tasks_drawingVersions')).toEqual([
      { taskID: task.id, drawingVersionID: 'dv1', x: 0.5, y: 0.25 },
    ])
    const comments = await db().dao('commentDao').watchMany(task.id).first()
    expect(comments.map((comment) => comment.content)).toEqual(['Started today'])
    expect(await all(`SELECT id FROM commentables WHERE id = '${task.id}'`)).toHaveLength(1)
  })

  // The task is synced before it is deleted, so that the server has rows to remove. The links are
  // checked as well as the task, and the rebuild shows that the deletion holds beyond the device's
  // own tables.
  it('deletes a task with its links on the server, and a rebuilt device does not get it back', async () => {
    await createTask()
    await h.api().apiSync()
    await db().dao('taskDao').deleteOne(task.id)
    await h.api().apiSync()
    expect(await serverRows('tasks')).toEqual([])
    expect(await serverRows('tasks_users')).toEqual([])
    await rebuild()
    expect(await all('SELECT id FROM tasks')).toEqual([])
  })
})
