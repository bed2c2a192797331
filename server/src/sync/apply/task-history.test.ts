/*
 * Feeds the task saves of two members into a sync server whose clock the test sets, then reads the
 * history it stored. The tests start from one task created at t0 and send further saves, whose
 * device time and arrival time may differ. Checked is which earlier value, sender and time the
 * server writes down when the device's claim and its own rows disagree, and that the app's
 * timeline can be rebuilt from the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { taskHistoryTimeline } from '../../../../src/features/tasks/task-history-timeline.ts'
import type { EditableTaskFieldName } from '../../../../src/outbox/task-changes.ts'
import { grantRights, taskRights } from '../../../../tests/support/group-rights.ts'
import { taskHistoryOf } from './apply-task-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows } from '../sync-test-hooks.ts'

const ben = { id: 'u-ben', email: 'ben@example.com', databaseID: 'ws1', userDeviceID: 'd-ben' }
const ana = { id: 'u-ana', email: 'ana@example.com', databaseID: 'ws1', userDeviceID: 'd-ana' }
const minute = 60_000
const t0 = Date.UTC(2026, 2, 10, 8)

/**
 * The entries carry no user: doneBy in the stored history comes from who sent the save.
 */
type History = { editedField: EditableTaskFieldName; oldValue?: string; doneAt: number }[]

// Ben and Ana edit one task from their devices; the server's clock is the test's.
describe("a task's history as the server records it", () => {
  let sync: SyncServer
  // The server's clock is a function that reads this variable, so setting it moves the time for
  // the next save.
  let now = t0
  beforeEach(() => {
    now = t0
    sync = new SyncServer('secret', () => new Date(now))
    // The server makes no member: both are made members who may make and edit tasks.
    for (const user of [ben, ana]) grantRights(sync, user, taskRights)
    // Ana's link is put in directly, without a history entry; the assignees case below finds it as
    // the value before.
    putRows(sync, 'ws1', 'tasks_users', [{ id: 'a1', userID: 'u-ana', taskID: 't1' }])
    arrive(ben, t0, { isNew: true, name: 'Seal the roof', projectID: 'p1', priority: 0 }, [
      { editedField: 'Created', doneAt: t0 },
    ])
  })
  afterEach(() => {
    sync.close()
  })

  // One save of a device, sent when the server's clock reads `at`.
  function arrive(
    user: typeof ben,
    at: number,
    { isNew = false, ...values }: Record<string, unknown>,
    history: History,
  ) {
    // Set before the save is handled, as this is the arrival time the server dates entries
    // against.
    now = at
    const change = { table: 'tasks', id: 't1', isNew, record: { ...values, history } }
    sync.handleSync(user, { lastBuildDate: 0, dbVersion: 1, changes: [change] })
  }
  const entries = () =>
    taskHistoryOf(sync.workspace('ws1'), 't1').map(({ editedField, oldValue, doneBy, doneAt }) => ({
      editedField,
      oldValue,
      doneBy,
      doneAt,
    }))

  // Ana's edit is done at minute 1 and arrives at minute 9, after Ben's of minute 2. Dated minute
  // 1 it would stand before the text it replaced, so it is stored at minute 9 with 'His text' as
  // the value before.
  it('credits each edit of one field to its sender, with the value before it as applied, also an offline edit that arrives last', () => {
    // Ana edits offline first; Ben edits online a minute later; Ana's edit arrives after his.
    arrive(ben, t0 + 2 * minute, { description: 'His text' }, [
      { editedField: 'Description', doneAt: t0 + 2 * minute },
    ])
    arrive(ana, t0 + 9 * minute, { description: 'Her text' }, [
      { editedField: 'Description', doneAt: t0 + minute },
    ])

    // Each field goes to the change that arrives last.
    const description = sync.workspace('ws1').get('tasks', 't1')?.description
    expect(description).toBe('Her text')
    const users = new Map([ben, ana].map((user) => [user.id, user]))
    const history = taskHistoryOf(sync.workspace('ws1'), 't1').map((entry) => ({
      editedField: entry.editedField as EditableTaskFieldName,
      oldValue: entry.oldValue as string | null,
      doneAt: Number(entry.doneAt),
      user: users.get(String(entry.doneBy)),
    }))
    // The device's history tab walks back from the task's values, which are the server's.
    const moments = taskHistoryTimeline({ description: String(description) }, history, new Map())
    // The moments run newest first, and the creation stays in the list as a moment without a
    // description line.
    expect(
      moments.map(({ doneAt, lines }) => [
        doneAt,
        lines
          .filter((line) => line.field === 'Description')
          .map((line) => [line.user?.id, line.oldValue, line.newValue]),
      ]),
    ).toEqual([
      // Her edit as the server applied it: at its arrival, over his text.
      [t0 + 9 * minute, [['u-ana', 'His text', 'Her text']]],
      [t0 + 2 * minute, [['u-ben', undefined, 'His text']]],
      [t0, []],
    ])
  })

  // The saves are wrapped in functions because this table is built before beforeEach has made the
  // server.
  it.each<[string, () => void, ReturnType<typeof entries>]>([
    [
      "keeps the device's time of an offline edit that arrives before any newer one",
      () => {
        // This edit also arrives at minute 9, but the sole entry before it is the creation at t0,
        // so minute 1 keeps the order and stands.
        arrive(ana, t0 + 9 * minute, { name: 'Seal it' }, [
          { editedField: 'Name', oldValue: 'Seal the roof', doneAt: t0 + minute },
        ])
      },
      [{ editedField: 'Name', oldValue: 'Seal the roof', doneBy: 'u-ana', doneAt: t0 + minute }],
    ],
    [
      'takes the value before from its own row, not from the device',
      () => {
        // The device says '1', the row held 0, and '0' is stored, as text.
        arrive(ana, t0 + minute, { priority: 2 }, [
          { editedField: 'Priority', oldValue: '1', doneAt: t0 + minute },
        ])
      },
      [{ editedField: 'Priority', oldValue: '0', doneBy: 'u-ana', doneAt: t0 + minute }],
    ],
    [
      'takes the assignees before from its own links',
      () => {
        arrive(ben, t0 + minute, { assignees: ['u-ben'] }, [
          { editedField: 'Assignees', doneAt: t0 + minute },
        ])
      },
      [{ editedField: 'Assignees', oldValue: '["u-ana"]', doneBy: 'u-ben', doneAt: t0 + minute }],
    ],
    [
      'records nothing of an edit that leaves the field as the server holds it',
      () => {
        arrive(ana, t0 + minute, { name: 'Seal the roof' }, [
          { editedField: 'Name', oldValue: 'Seal it', doneAt: t0 + minute },
        ])
      },
      [],
    ],
    [
      'dates an edit from a device whose clock runs ahead at its arrival',
      () => {
        // A device time of minute 60 lies past the arrival at minute 1, so minute 1 is recorded.
        arrive(ana, t0 + minute, { name: 'Seal it' }, [
          { editedField: 'Name', doneAt: t0 + 60 * minute },
        ])
      },
      [{ editedField: 'Name', oldValue: 'Seal the roof', doneBy: 'u-ana', doneAt: t0 + minute }],
    ],
  ])('%s', (_name, act, expected) => {
    act()
    // The entry skipped is the creation from beforeEach.
    expect(entries().slice(1)).toEqual(expected)
  })
})
