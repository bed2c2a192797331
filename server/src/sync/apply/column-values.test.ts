/*
 * Checks which column values the server takes from a device and which it refuses. A test seeds a
 * row x1, sends a change of it through `exchange`, then reads `refused`, which the server's
 * `onRefusedChange` callback fills, and the stored row. The answer of the sync itself is not
 * looked at.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import type { RefusedChange } from './apply-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const task = { projectID: 'p1', name: 'Door', priority: 1 }

describe('the values of a change', () => {
  let sync: SyncServer
  let refused: RefusedChange[]
  beforeEach(() => {
    // The callback pushes to whatever list the variable holds when it runs, so a new list for each
    // test keeps earlier refusals out.
    refused = []
    sync = new SyncServer('secret', undefined, {
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
    grantRights(sync, user)
  })
  afterEach(() => {
    sync.close()
  })
  const exchange = (changes: unknown[]) =>
    sync.handleSync(user, { lastBuildDate: 0, dbVersion: 1, changes })
  const row = (table: string, id: string) => storedRows(sync, 'ws1', table).find((r) => r.id === id)

  // Each case gives a title, a table, the values sent and a part of the expected reason. Two sit
  // right past a limit: priority 3 against 0 to 2, and 86_400_000 ms, which is 24 × 60 × 60 × 1000
  // and so no longer a time within the day.
  it.each([
    [
      'an operator object as a priority',
      'tasks',
      { priority: { $gt: 1 } },
      'must be a whole number',
    ],
    ['a priority below its range', 'tasks', { priority: -5 }, 'must be from 0 to 2'],
    ['a priority above its range', 'tasks', { priority: 3 }, 'must be from 0 to 2'],
    ['a word as a date', 'tasks', { plannedStartDate: 'tomorrow' }, 'must be a whole number'],
    ['a fraction as a date', 'tasks', { plannedStartDate: 1.5 }, 'must be a whole number'],
    ['a time past midnight', 'tasks', { plannedStartTime: 86_400_000 }, 'must be a time of day'],
    [
      'an object in an integer column',
      'projects',
      { progress: { n: 1 } },
      'must be a whole number',
    ],
    ['a number as a name', 'tasks', { name: 12 }, 'must be text'],
    [
      'a byte list as text',
      'tasks',
      { description: { type: 'Buffer', data: [1] } },
      'must be text',
    ],
    ['a list as text', 'comments', { content: [104, 105] }, 'must be text'],
    ['a word as a boolean', 'taskChecklistItems', { isCompleted: 'yes' }, 'must be true or false'],
    ['a word as a real', 'forms', { score: 'high' }, 'must be a number'],
    ['broken JSON as a location', 'projects', { location: '{"lat":' }, 'must be JSON'],
  ])('refuses %s alone and applies the rest of its batch', (_what, table, values, reason) => {
    putRows(sync, 'ws1', 'projects', [
      { id: 'p1', code: 'P', name: 'P', createdBy: 'u1', createdAt: 1 },
    ])
    putRows(sync, 'ws1', table, [{ id: 'x1' }])
    // Taken before the sync, so that the comparison below covers the whole row and catches a
    // partly applied change.
    const before = row(table, 'x1')
    // The valid task and the bad change travel in one batch; refusing the second must not undo the
    // first.
    exchange([
      { table: 'tasks', id: 'ok', isNew: true, record: task },
      { table, id: 'x1', record: values },
    ])
    expect(refused).toEqual([
      { table, id: 'x1', status: 400, reason: expect.stringContaining(reason) as string },
    ])
    expect(row(table, 'x1')).toEqual(before)
    expect(row('tasks', 'ok')?.name).toBe('Door')
  })

  // The optional fourth value is what the row should hold when that differs from what was sent:
  // `isCompleted: 1` is stored as true. The other cases default to the sent values, so the
  // location's JSON text is expected back as text.
  it.each([
    [
      'dates, times and -1 for a time not set',
      'tasks',
      { plannedStartDate: -86_400_000, plannedStartTime: -1, actualEndTime: 0 },
    ],
    ['a priority of its range', 'tasks', { priority: 2 }],
    ['a boolean as 0 or 1', 'taskChecklistItems', { isCompleted: 1 }, { isCompleted: true }],
    ['a location object or its JSON', 'projects', { location: '{"latitude":1}' }],
    ['nulls in nullable columns', 'tasks', { description: null, plannedEndDate: null }],
  ] as [string, string, Record<string, unknown>, Record<string, unknown>?][])(
    'takes %s',
    (_what, table, values, stored = values) => {
      putRows(sync, 'ws1', 'projects', [
        { id: 'p1', code: 'P', name: 'P', createdBy: 'u1', createdAt: 1 },
      ])
      putRows(sync, 'ws1', table, [{ id: 'x1' }])
      exchange([{ table, id: 'x1', record: values }])
      expect(refused).toEqual([])
      // Compares the sent columns and ignores the rest of the row.
      expect(row(table, 'x1')).toMatchObject(stored)
    },
  )
})
