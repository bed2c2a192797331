/*
 * Plays a task's deletion through two phones with local databases of their own and one server. The
 * setup has Ann create the task with everything that hangs on it, then syncs her phone before Bo's
 * so that both hold the same rows. The tests then make local changes and sync the phones in a
 * chosen order, since that order decides whose change the server sees first. What a phone holds is
 * counted by table, and the refusals told to either phone are gathered in one shared list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { Task } from '../../../../src/database/tables/tasks.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { deleteTask, saveTask } from '../../../../src/features/tasks/task-actions.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import { randomIds } from '../../../../src/platform/id-source.ts'
import type { RefusedChange } from '../../../../src/sync/refused-changes.ts'
import { aTask } from '../../../../tests/support/a-task.ts'
import { fixedClock } from '../../../../tests/support/fixed-clock.ts'
import { grantRightsOnServer } from '../../../../tests/support/group-rights.ts'
import { linkedIDs } from '../../../../tests/support/linked-ids.ts'
import { anActor } from '../../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'

/**
 * Ann is the harness's own user, so her phone is the harness itself. Cy has a user row but no
 * phone, and serves as a new assignee.
 */
const ann = { id: testUser.id, email: testUser.email }
const bo = { id: 'u-bo', email: 'bo@example.com' }
const cy = { id: 'u-cy', email: 'cy@example.com' }
const taskID = 'task-roof'

// What hangs on a task on a phone, by table: each row's task.
const partTables = [
  'tasks_users',
  'tasks_tags',
  'tasks_drawingVersions',
  'taskChecklistItems',
  'comments',
] as const
/**
 * Comments name what they belong to in linkedID, the other parts in taskID.
 */
const taskColumn = (table: string) => (table === 'comments' ? 'linkedID' : 'taskID')

// Ann made a task with assignees, a tag, a pin, a checklist item and a comment; Bo's phone holds
// it too. Each works from the app's own actions and DAOs on a phone of his own, through /sync.
describe('a task a colleague deletes', () => {
  let h: SyncHarness
  let annPhone: SyncDevice
  let boPhone: SyncDevice
  // One entry per report from either phone: an empty list means nobody was told anything, and one
  // inner list with one change means a single report.
  let told: RefusedChange[][]

  const clock = fixedClock(new Date(2026, 4, 12, 9))
  // Hands out the fixed id first and random ones afterwards, so the new task becomes 'task-roof'
  // and the tests can find it. Each call starts over with the fixed id.
  const writes = (phone: SyncDevice) => {
    let first = true
    const ids = { newId: () => (first ? ((first = false), taskID) : randomIds.newId()) }
    return { ...localWriteDepsOf(phone.t.db), clock, ids }
  }
  const sync = (phone: SyncDevice) =>
    phone.api({ onChangesRefused: (changes) => told.push([...changes]) }).apiSync()
  const stored = (phone: SyncDevice) => phone.t.db.taskDao.watchOne(taskID).first()
  // Passes the stored task next to an edited copy, so the two differ in the given fields alone;
  // with an empty object they do not differ at all.
  const edit = async (phone: SyncDevice, user: { id: string }, fields: Partial<Task>) => {
    const task = await stored(phone)
    await saveTask(writes(phone), anActor(user.id), {
      stored: task,
      edited: { ...task, ...fields },
    })
  }
  // The rows of the task a phone holds, by table.
  const partsOn = async (phone: SyncDevice) => {
    const held: Record<string, number> = {}
    for (const table of ['tasks', ...partTables]) {
      const column = table === 'tasks' ? 'id' : taskColumn(table)
      // Counts straight from the tables, not through the DAOs, so a part left behind without its
      // task would still be seen.
      const rows = await phone.t.executor.all(`SELECT 1 FROM "${table}" WHERE "${column}" = ?`, [
        taskID,
      ])
      held[table] = rows.length
    }
    return held
  }
  const none = Object.fromEntries(['tasks', ...partTables].map((table) => [table, 0]))

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    annPhone = h
    boPhone = await h.device(bo)
    for (const user of [ann, bo]) {
      await grantRightsOnServer(h.server.url, { ...user, databaseID: testUser.databaseID })
    }
    const put = (table: string, rows: Record<string, unknown>[]) =>
      h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
    await put('users', [
      { id: ann.id, email: ann.email, displayName: 'Ann', status: 'active' },
      { id: bo.id, email: bo.email, displayName: 'Bo', status: 'active' },
      { id: cy.id, email: cy.email, displayName: 'Cy', status: 'active' },
    ])
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    await put('tags', [{ id: 'tg1', name: 'Roof', color: 'red' }])
    await put('commentables', [{ id: 'd1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await put('drawingVersions', [
      { id: 'dv1', drawingID: 'd1', name: 'Plan', versionNumber: '1', createdAt: 1 },
      { id: 'dv2', drawingID: 'd1', name: 'Plan', versionNumber: '2', createdAt: 2 },
    ])
    // Ann's phone needs the project, the tag and the drawings before she builds the task on them.
    await sync(annPhone)

    const task = aTask({ id: '', projectID: 'p1', name: 'Seal the roof', priority: 'High' })
    await saveTask(writes(annPhone), anActor(ann.id), {
      stored: undefined,
      edited: task,
      assignees: { stored: [], edited: [ann.id, bo.id] },
    })
    const db = annPhone.t.db
    await db.taskToTagDao.saveLinks(taskID, linkedIDs({ toAdd: ['tg1'] }))
    await db.taskToDrawingVersionDao.addPinToTask(taskID, 'dv1', 'd1', { x: 0.5, y: 0.25 })
    await db.taskChecklistItemDao.insertOne({
      id: 'c1',
      taskID,
      label: 'Flashing',
      isCompleted: false,
      rank: 1,
    })
    await db.commentDao.insertOne(
      {
        id: 'm1',
        linkedID: taskID,
        content: 'Two tiles loose',
        postedAt: DateTimeValue.fromEpochMilliseconds(clock.now().getTime()),
        postedBy: ann.id,
      },
      'task',
    )
    // Ann first, to send the task, then Bo, to fetch it; the other way round his phone would not
    // have it yet.
    await sync(annPhone)
    await sync(boPhone)
    // Proves the starting point, without which a later count of 0 would say nothing. The two
    // tasks_users rows are Ann and Bo.
    expect(await partsOn(boPhone)).toEqual({
      tasks: 1,
      tasks_users: 2,
      tasks_tags: 1,
      tasks_drawingVersions: 1,
      taskChecklistItems: 1,
      comments: 1,
    })
  })
  afterEach(async () => {
    await h.close()
  })

  // The local deletion must clear the task and all its parts at once, before the sync that sends
  // it.
  const boDeletes = async () => {
    await deleteTask(writes(boPhone), anActor(bo.id), taskID)
    expect(await partsOn(boPhone)).toEqual(none)
    await sync(boPhone)
  }

  it('goes with its pins, assignees, tags, checklist and comments from every phone', async () => {
    await boDeletes()
    await sync(annPhone)
    expect(await partsOn(annPhone)).toEqual(none)
    expect(await partsOn(boPhone)).toEqual(none)
    for (const table of ['tasks_users', 'tasks_drawingVersions', 'taskChecklistItems']) {
      expect(await h.serverRows(table)).toEqual([])
    }
    expect(told).toEqual([])
  })

  // The title expected is the one the sender's phone holds: the new name after a rename, else the
  // old one. The empty fields of the last case leave the two links made below as the only change.
  it.each([
    ['a rename', { name: 'Seal the north roof' }, 'Seal the north roof'],
    ['a new description', { description: 'Use the red tiles' }, 'Seal the roof'],
    ['new links alone', {}, 'Seal the roof'],
  ])(
    'is not brought back by %s made offline meanwhile, which is named to its sender',
    async (_name, fields: Partial<Task>, title) => {
      await edit(annPhone, ann, fields)
      // Links no server holds: an assignee and a pin on another version, made offline too.
      const task = await stored(annPhone)
      await saveTask(writes(annPhone), anActor(ann.id), {
        stored: task,
        edited: task,
        assignees: { stored: [ann.id, bo.id], edited: [ann.id, bo.id, cy.id] },
      })
      await annPhone.t.db.taskToDrawingVersionDao.addPinToTask(taskID, 'dv2', 'd1', {
        x: 0.1,
        y: 0.2,
      })
      // Bo's deletion reaches the server first, while Ann's edits still wait on her phone; her
      // sync then brings changes to a task that is gone.
      await boDeletes()
      await sync(annPhone)

      // Once, with the pin that was refused with it.
      expect(told).toEqual([
        [
          {
            kind: 'task',
            title,
            reason: 'deleted',
            typedText: fields.description ?? '',
            places: [{ kind: 'drawing', title: 'Ground floor' }],
          },
        ],
      ])
      expect(await h.serverRows('tasks')).toEqual([])
      expect(await h.serverRows('tasks_drawingVersions')).toEqual([])
      // Ann's phone drops the links made offline as well, and the empty outbox below means the
      // refused changes are not sent again.
      expect(await partsOn(annPhone)).toEqual(none)
      expect(await annPhone.t.db.outboxDao.getCount()).toBe(0)
      await sync(boPhone)
      expect(await partsOn(boPhone)).toEqual(none)
    },
  )

  it('comes back whole to the phone whose deletion is refused', async () => {
    // Counted before the deletion, so that what returns can be compared with what was there.
    const whole = await partsOn(boPhone)
    await deleteTask(writes(boPhone), anActor(bo.id), taskID)
    // Bo may no longer delete tasks by the time his phone syncs.
    await grantRightsOnServer(h.server.url, { ...bo, databaseID: testUser.databaseID }, [
      'editTask',
    ])
    // By now Bo's phone has already removed the task's rows, so this one sync has to report the
    // refusal and also bring them back.
    await sync(boPhone)
    expect(told).toEqual([[expect.objectContaining({ kind: 'task', reason: 'right' })]])
    expect(await partsOn(boPhone)).toEqual(whole)
    expect(await boPhone.t.db.outboxDao.getCount()).toBe(0)
  })

  it('takes a rename of the task while it lives, on every phone', async () => {
    // The same rename as in the refused case, but with no deletion in between, must pass without a
    // report.
    await edit(annPhone, ann, { name: 'Seal the north roof' })
    await sync(annPhone)
    await sync(boPhone)
    expect(told).toEqual([])
    expect((await stored(boPhone)).name).toBe('Seal the north roof')
    expect(await h.serverRows('tasks')).toEqual([
      expect.objectContaining({ id: taskID, name: 'Seal the north roof', projectID: 'p1' }),
    ])
  })
})
