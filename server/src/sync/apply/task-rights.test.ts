/*
 * Sends changes of one user to an in-process server and checks that his rights, his assignment to
 * the task or his having made it decide what is applied. The send helper grants the rights, puts
 * in the rows and hands over the changes, while the server reports refusals through a callback
 * that fills a list. Refused cases are then checked against the stored rows as well, applied ones
 * mostly by that list staying empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import type { RefusedChange } from './apply-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * A start as an assignee may send it, its history naming start fields only. Two refused cases
 * below slip a name into the record or the history.
 */
const start = {
  table: 'tasks',
  id: 't1',
  record: {
    actualStartDate: 100,
    actualStartTime: 5,
    startedBy: 'u1',
    history: [
      { editedField: 'Started', doneAt: 1 },
      { editedField: 'ActualStartDate', doneAt: 1 },
      { editedField: 'ActualStartTime', doneAt: 1 },
    ],
  },
}
const rename = { table: 'tasks', id: 't1', record: { name: 'Renamed' } }
const item = { id: 'c1', taskID: 't1', label: 'Check', isCompleted: false, rank: 1 }
/**
 * The extra part is spread last, so it can replace the id, as for the new item c2, or mark the
 * change as new or deleted.
 */
const checklist = (record: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  table: 'taskChecklistItems',
  id: 'c1',
  record,
  ...extra,
})

// Each change alone, sent by u1 with the given rights, against a task of someone else.
describe('the task rights of a change', () => {
  let sync: SyncServer
  let refused: RefusedChange[]
  beforeEach(() => {
    refused = []
    // Undefined leaves the clock to the server, so that the callback can go in as the third
    // argument.
    sync = new SyncServer('secret', undefined, {
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
  })
  afterEach(() => {
    sync.close()
  })
  // These rows are put in directly, not as changes of u1, and must be there before the sync, since
  // the outcome depends on the task's creator and assignees.
  const send = (rights: readonly string[], isAssignee: boolean, changes: unknown[]) => {
    grantRights(sync, user, rights)
    putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Fix', createdBy: 'u9' }])
    putRows(sync, 'ws1', 'taskChecklistItems', [item])
    putRows(sync, 'ws1', 'files', [{ id: 'f1', name: 'Gate', mime: 'image/jpeg', createdBy: 'u9' }])
    if (isAssignee) putRows(sync, 'ws1', 'tasks_users', [{ id: 'a1', userID: 'u1', taskID: 't1' }])
    sync.handleSync(user, { lastBuildDate: 0, dbVersion: 1, changes })
  }
  const stored = (table: string, id: string) => sync.workspace('ws1').get(table, id)

  it.each([
    ['a new task without createTask', [], false, [{ ...rename, id: 't2', isNew: true }]],
    ['an edit with createTask alone', ['createTask'], false, [rename]],
    ['a start by someone not assigned', [], false, [start]],
    [
      "a rename slipped into an assignee's start",
      [],
      true,
      [{ ...start, record: { ...start.record, name: 'Renamed' } }],
    ],
    [
      "a rename entry slipped into an assignee's start history",
      [],
      true,
      [{ ...start, record: { ...start.record, history: [{ editedField: 'Name' }] } }],
    ],
    ['a deletion with editTask alone', ['editTask'], false, [{ ...rename, deleted: true }]],
    [
      "tags on another's task without editTask",
      ['createTask'],
      false,
      [{ table: 'tasks_tags', id: 't1', record: { toAdd: ['tg1'], toRemove: [] } }],
    ],
    [
      "a photo on another's task without editTask",
      ['createTask'],
      false,
      [
        {
          table: 'tasks_projectPhotos',
          id: 'l1',
          record: { id: 'l1', taskID: 't1', projectPhotoID: 'f1' },
        },
      ],
    ],
    ['a renamed checklist item', [], false, [checklist({ ...item, label: 'Other' })]],
    [
      'a new checklist item',
      [],
      false,
      [checklist({ ...item, id: 'c2' }, { id: 'c2', isNew: true })],
    ],
    ['a deleted checklist item', [], false, [checklist({}, { deleted: true })]],
  ] as const)(
    'refuses %s and leaves the rows as they were',
    (_name, rights, isAssignee, changes) => {
      send(rights, isAssignee, [...changes])
      expect(refused).toHaveLength(changes.length)
      expect(refused[0]?.reason).toMatch(/may not/)
      expect(stored('tasks', 't1')).toMatchObject({ name: 'Fix', createdBy: 'u9' })
      // The start date must be absent too: a start with a rename slipped in is refused whole, not
      // applied in part.
      expect(stored('tasks', 't1')?.actualStartDate).toBeUndefined()
      expect(stored('taskChecklistItems', 'c1')).toEqual(item)
      expect(stored('tasks', 't2')).toBeUndefined()
      expect(sync.workspace('ws1').rowsOf('tasks_tags')).toEqual([])
      // A photo link is sent as tasks_projectPhotos but looked for in files_to_tasks.
      expect(sync.workspace('ws1').rowsOf('files_to_tasks')).toEqual([])
    },
  )

  // In the last case the new task leads the list, so the tags and the photo after it name a task
  // u1 has just made; the file f1 itself belongs to u9.
  it.each([
    ["an assignee's start without editTask", [], true, [start]],
    ['an edit with editTask', ['editTask'], false, [rename]],
    ['a deletion with deleteTask', ['deleteTask'], false, [{ ...rename, deleted: true }]],
    ['a tick by any member', [], false, [checklist({ ...item, isCompleted: true })]],
    [
      'a new task with its tags and photo by its creator without editTask',
      ['createTask'],
      false,
      [
        { ...rename, id: 't2', isNew: true },
        { table: 'tasks_tags', id: 't2', record: { toAdd: ['tg1'], toRemove: [] } },
        {
          table: 'tasks_projectPhotos',
          id: 'l1',
          record: { id: 'l1', taskID: 't2', projectPhotoID: 'f1' },
        },
      ],
    ],
  ] as const)('applies %s', (_name, rights, isAssignee, changes) => {
    send(rights, isAssignee, [...changes])
    expect(refused).toEqual([])
  })

  it('records the start of an assignee and who made it', () => {
    // With an empty list of rights, the assignment alone carries the start.
    send([], true, [start])
    expect(stored('tasks', 't1')).toMatchObject({ actualStartDate: 100, startedBy: 'u1' })
  })
})
