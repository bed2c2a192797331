/*
 * Tests saving, moving on and deleting tasks against a test database with a fixed clock. After
 * each action the tests look at what it leaves behind: the stored rows, the outbox entries that
 * queue the change, and in some cases the number of sync requests. Refused or failed actions are
 * checked the same way, to show that they leave nothing. The setup is rebuilt for each test, so
 * ids and counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { anActor, outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import type { Task } from '../../database/tables/tasks.ts'
import { deleteTask, moveTaskOn, saveTask } from './task-actions.ts'
import { MandatoryFieldException } from './task-actor.ts'
import { MissingRightError } from '../../database/types/user-right.ts'
import { withStatus } from './task-edit-rules.ts'

/**
 * Local midnight of 15 March 2024, as months count from 0. Dates and times are stored apart: a
 * start at 10:00 is this value as the date and 10 * hour, 36,000,000 ms, as the time.
 */
const midnight = new Date(2024, 2, 15).getTime()
const hour = 3_600_000

describe('task actions', () => {
  // Both are replaced before each test, which is why the first new task can be expected to get the
  // id 'n1'.
  let t: TestDatabase
  let deps: ReturnType<typeof testWriteDeps>
  const clock = fixedClock('2024-03-15T10:00:00')
  const now = clock.now().getTime()
  // Made without a list of rights, this actor may create, edit and delete in these tests; others
  // are given a list to limit them.
  const editor = anActor('u1')
  beforeEach(async () => {
    t = await openTestDatabase({ clock })
    deps = testWriteDeps(t.db, { clock })
  })
  afterEach(async () => {
    await t.close()
  })
  // Reads the first value of the live query, so each call sees the row as it is stored at that
  // moment.
  const stored = (id: string) => t.db.taskDao.watchOne(id).first()
  const assignees = (taskId: string) => t.db.taskToUserDao.listAssigneeIds(taskId)
  // The id is empty because saveTask assigns one to a task that has no stored state.
  const newTask = (fields: Partial<Task> = {}) =>
    aTask({ id: '', projectID: 'p1', name: 'Seal the roof', priority: 'Low', ...fields })

  describe('saveTask', () => {
    // The whole outbox is compared, so an extra row, such as one for tags, would fail the test.
    // The priority 'Low' is queued as the number 0.
    it('creates a task with only a name: one new outbox row, a Created entry, no tags row', async () => {
      const id = await saveTask(deps, editor, { stored: undefined, edited: newTask() })
      expect(id).toBe('n1')
      expect(await stored(id)).toMatchObject({ name: 'Seal the roof', createdBy: 'u1' })
      expect((await stored(id)).createdAt?.epochMilliseconds).toBe(now)
      const rows = await outboxRows(t.db)
      expect(rows).toEqual([
        {
          table: 'tasks',
          id,
          isNew: true,
          deleted: false,
          json: {
            projectID: 'p1',
            createdBy: 'u1',
            createdAt: now,
            name: 'Seal the roof',
            priority: 0,
            history: [{ editedField: 'Created', doneAt: now }],
          },
        },
      ])
      // One save asks for one sync, however many fields it writes.
      expect(deps.syncRequests()).toBe(1)
    })

    it('creates a task from a pin and photos with its link, its pin change and photo rows', async () => {
      // The photo must exist as a file before a task can be created with it, so it is inserted
      // directly, past the actions under test.
      await t.db.executor.run(
        "INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES ('ph1', 'p', 'u', 1, 'image/jpeg', 1)",
        [],
        ['files'],
      )
      const id = await saveTask(deps, editor, {
        stored: undefined,
        edited: newTask(),
        assignees: { stored: [], edited: ['u2'] },
        creation: {
          projectID: 'p1',
          drawingVersionID: 'dv1',
          position: { x: 0.25, y: 0.5 },
          photoIDs: new Set(['ph1']),
        },
      })
      // Only two rows are queued: the assignee and the pin travel inside the task's own row, while
      // the photo link has a row of its own. The task comes first, as the photo link refers to its
      // id.
      const rows = await outboxRows(t.db)
      expect(rows.map((row) => row.table)).toEqual(['tasks', 'tasks_projectPhotos'])
      expect(rows[0]?.json).toMatchObject({
        assignees: ['u2'],
        drawingVersionChanges: [{ id: 'dv1', x: 0.25, y: 0.5, deleted: 0 }],
      })
      expect(rows[1]?.json).toMatchObject({ taskID: id, projectPhotoID: 'ph1' })
      expect(await assignees(id)).toEqual(['u2'])
      // The pin is looked up in its own table as well, since the outbox shows only what is queued,
      // not what is stored locally.
      const pins = await t.db.executor.all('SELECT * FROM tasks_drawingVersions WHERE taskID = ?', [
        id,
      ])
      expect(pins).toEqual([{ taskID: id, drawingVersionID: 'dv1', x: 0.25, y: 0.5 }])
    })

    it('records a start made in the form with who started it', async () => {
      // The start date is set to -1 to give it an old value: its history entry then carries '-1',
      // while the start time, which had none, gets an entry without oldValue.
      await storeTasks(t.db, aTask({ id: 't1', actualStartDate: -1 }))
      const before = await stored('t1')
      // The form's edit is made by withStatus, which leaves startedBy to saveTask; the test checks
      // that the actor's id ends up there.
      const edited = withStatus(before, 'workInProgress', () => clock.now())
      await saveTask(deps, editor, { stored: before, edited })
      expect((await stored('t1')).startedBy).toBe('u1')
      const [row] = await outboxRows(t.db)
      expect(row?.json).toEqual({
        startedBy: 'u1',
        actualStartDate: midnight,
        actualStartTime: 10 * hour,
        history: [
          { editedField: 'Started', doneAt: now },
          { editedField: 'ActualStartDate', oldValue: '-1', doneAt: now },
          { editedField: 'ActualStartTime', doneAt: now },
        ],
      })
    })

    it('removes one of two assignees: the old list in the history, only that link deleted', async () => {
      await storeTasks(t.db, aTask({ id: 't1' }), aTask({ id: 't2' }))
      await storeUsers(t.db, aUser({ id: 'u1' }), aUser({ id: 'u2' }))
      // u2 is assigned to t2 as well, so a deletion by user alone, without the task, would show up
      // there.
      await storeAssignees(t.db, ['t1', 'u1'], ['t1', 'u2'], ['t2', 'u2'])
      const before = await stored('t1')
      // The task is passed unchanged, so the queued row holds the assignees alone. It carries the
      // new list in full and the old one as a JSON string in the history.
      await saveTask(deps, editor, {
        stored: before,
        edited: before,
        assignees: { stored: ['u1', 'u2'], edited: ['u1'] },
      })
      expect(await assignees('t1')).toEqual(['u1'])
      expect(await assignees('t2')).toEqual(['u2'])
      const [row] = await outboxRows(t.db)
      expect(row?.json).toEqual({
        assignees: ['u1'],
        history: [{ editedField: 'Assignees', oldValue: '["u1","u2"]', doneAt: now }],
      })
    })

    // No row for the tasks table is expected, since no field of the task differs. The tags are
    // queued as a difference: from [] to ['g1'] gives one id to add and none to remove.
    it('queues only the tag change when only a tag was added', async () => {
      await storeTasks(t.db, aTask({ id: 't1' }))
      const before = await stored('t1')
      await saveTask(deps, editor, {
        stored: before,
        edited: before,
        tags: { stored: [], edited: ['g1'] },
      })
      expect(await outboxRows(t.db)).toEqual([
        {
          table: 'tasks_tags',
          id: 't1',
          isNew: false,
          deleted: false,
          json: { toAdd: ['g1'], toRemove: [] },
        },
      ])
    })

    it('rewrites an unchanged task and queues nothing', async () => {
      await storeTasks(t.db, aTask({ id: 't1', name: 'Same' }))
      const before = await stored('t1')
      // The edited task is a copy, so the comparison must go by the fields and not by the object's
      // identity.
      await saveTask(deps, editor, { stored: before, edited: { ...before } })
      expect(await outboxRows(t.db)).toEqual([])
    })

    // The first case ends one day, 86,400,000 ms, before it starts. The last has a valid task and
    // fails only because its actor holds the edit right but not the one to create.
    it.each([
      [
        'a planned end before the planned start',
        editor,
        newTask({ plannedStartDate: midnight, plannedEndDate: midnight - 86_400_000 }),
        MandatoryFieldException,
      ],
      ['an empty name', editor, newTask({ name: '' }), MandatoryFieldException],
      [
        'a user without the right to create',
        anActor('u1', ['editTask']),
        newTask(),
        MissingRightError,
      ],
    ])('refuses %s and writes nothing', async (_name, actor, edited, error) => {
      await expect(saveTask(deps, actor, { stored: undefined, edited })).rejects.toBeInstanceOf(
        error,
      )
      // Nothing was stored before the call, so empty tables and a sync count of 0 show that the
      // refusal came before any lasting write.
      expect(await t.db.executor.all('SELECT id FROM tasks')).toEqual([])
      expect(await outboxRows(t.db)).toEqual([])
      expect(deps.syncRequests()).toBe(0)
    })

    it('leaves no row, link or outbox entry behind when a write fails, and asks for no sync', async () => {
      // The stored task takes 'n1', the id the new task would get, so the insert fails on a
      // duplicate. The assignee u9 is there to show that no link survives the failure, and the old
      // task must keep its name.
      await storeTasks(t.db, aTask({ id: 'n1', name: 'Taken' }))
      await expect(
        saveTask(deps, editor, {
          stored: undefined,
          edited: newTask(),
          assignees: { stored: [], edited: ['u9'] },
        }),
      ).rejects.toThrow()
      expect(await assignees('n1')).toEqual([])
      expect((await stored('n1')).name).toBe('Taken')
      expect(await outboxRows(t.db)).toEqual([])
      expect(deps.syncRequests()).toBe(0)
    })
  })

  describe('moveTaskOn', () => {
    // One unstarted task with u5 assigned, so the tests can set an assignee apart from a user with
    // no tie to the task.
    beforeEach(async () => {
      await storeTasks(t.db, aTask({ id: 't1' }))
      await storeAssignees(t.db, ['t1', 'u5'])
    })

    it('starts a task now: three columns and three history entries without old values', async () => {
      // True means that the task was changed. It had no start date or time before, so the history
      // entries have no oldValue, unlike the -1 case of saveTask.
      expect(await moveTaskOn(deps, editor, 't1', 'start')).toBe(true)
      expect(await stored('t1')).toMatchObject({
        actualStartDate: midnight,
        actualStartTime: 10 * hour,
        startedBy: 'u1',
      })
      const [row] = await outboxRows(t.db)
      expect(row).toEqual({
        table: 'tasks',
        id: 't1',
        isNew: false,
        deleted: false,
        json: {
          actualStartDate: midnight,
          actualStartTime: 10 * hour,
          startedBy: 'u1',
          history: [
            { editedField: 'Started', doneAt: now },
            { editedField: 'ActualStartDate', doneAt: now },
            { editedField: 'ActualStartTime', doneAt: now },
          ],
        },
      })
    })

    it('lets an assignee without the edit right complete, and writes a late second press once', async () => {
      // The empty list takes away each right, so only being assigned to t1 can allow the change.
      const assignee = anActor('u5', [])
      expect(await moveTaskOn(deps, assignee, 't1', 'complete')).toBe(true)
      // The task is complete by now, so the second call answers false and adds no outbox row,
      // instead of failing or recording the completion twice.
      expect(await moveTaskOn(deps, assignee, 't1', 'complete')).toBe(false)
      expect(await stored('t1')).toMatchObject({ actualEndDate: midnight, completedBy: 'u5' })
      expect(await outboxRows(t.db)).toHaveLength(1)
    })

    // u6 has no rights and is not the assignee u5, so neither way in is open.
    it('refuses a user who neither edits tasks nor is assigned', async () => {
      await expect(moveTaskOn(deps, anActor('u6', []), 't1', 'start')).rejects.toBeInstanceOf(
        MissingRightError,
      )
      expect(await outboxRows(t.db)).toEqual([])
    })
  })

  describe('deleteTask', () => {
    it('deletes the row and queues the deletion; without the right nothing happens', async () => {
      await storeTasks(t.db, aTask({ id: 't1' }))
      // The refusal is tried first, while the task is still stored. Its leaving no trace shows in
      // the final check, where the outbox holds the one deletion by the editor and nothing else.
      await expect(deleteTask(deps, anActor('u1', ['editTask']), 't1')).rejects.toBeInstanceOf(
        MissingRightError,
      )
      await deleteTask(deps, editor, 't1')
      expect(await t.db.executor.all('SELECT id FROM tasks')).toEqual([])
      // A deletion is queued with its flag and id alone; the json stays empty, without a history
      // entry.
      expect(await outboxRows(t.db)).toEqual([
        { table: 'tasks', id: 't1', isNew: false, deleted: true, json: {} },
      ])
    })
  })
})
