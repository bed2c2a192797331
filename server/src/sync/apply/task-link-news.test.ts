/*
 * Lets two devices exchange changes with an in-process server, each going on from its last answer,
 * to tell changes that write from those that alter nothing. The setup makes a task with a pin and
 * an assignee, brings both devices up to date and only then starts listening for news. What
 * appears in the news list or in Max's next answer therefore stems from the change under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SyncServer } from '../sync-server.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const ana = { id: 'ana', email: 'ana@example.com', databaseID: 'ws1', userDeviceID: 'ana' }
const max = { id: 'max', email: 'max@example.com', databaseID: 'ws1', userDeviceID: 'max' }

interface Answer {
  lastBuildDate: number
  channels: { title: string }[]
}

// A task change that leaves the task, its links and its history as the server holds them makes
// no new version and tells no device, whichever side of a link it comes from.
describe('a task change that writes nothing', () => {
  let sync: SyncServer
  let news: (string | undefined)[]
  // The last build date of each device, moved on by exchange. If Max kept asking from 0, he would
  // be sent the task again, and an empty answer could not be expected of him.
  const since = { ana: 0, max: 0 }
  const exchange = (who: typeof ana, changes: unknown[] = []) => {
    const device = who.userDeviceID as keyof typeof since
    const answer = sync.handleSync(who, { lastBuildDate: since[device], dbVersion: 1, changes })
      .body as Answer
    since[device] = answer.lastBuildDate
    return answer
  }
  const taskChange = (record: Record<string, unknown>) => ({ table: 'tasks', id: 't1', record })

  beforeEach(() => {
    news = []
    since.ana = since.max = 0
    sync = new SyncServer('secret')
    grantRights(sync, ana)
    grantRights(sync, max)
    putRows(sync, 'ws1', 'drawings', [
      { id: 'd1', projectID: 'p1', title: 'Ground floor', currentVersionID: 'v1' },
    ])
    putRows(sync, 'ws1', 'drawingVersions', [{ id: 'v1', drawingID: 'd1' }])
    putRows(sync, 'ws1', 'forms', [{ id: 'f1', projectID: 'p1', name: 'INS - 1' }])
    exchange(ana, [
      {
        table: 'tasks',
        id: 't1',
        isNew: true,
        record: {
          id: 't1',
          projectID: 'p1',
          name: 'Fix door',
          priority: 1,
          assignees: ['max'],
          drawingVersionChanges: [{ id: 'v1', x: 0.25, y: 0.5, deleted: 0 }],
        },
      },
    ])
    // Max fetches the new task here, so it is no longer new to him afterwards. The listener is
    // added last so that the creation is not counted.
    exchange(max)
    sync.onWorkspaceChanged((_workspace, sentBy) => news.push(sentBy))
  })
  afterEach(() => {
    sync.close()
  })

  // The pin at 0.25, 0.5 and the assignee max repeat the setup, while the pin v9 was never there
  // to remove.
  it.each([
    ['a form link added from the task side', { formChanges: [{ id: 'f1', deleted: 0 }] }],
    ['the linked drawings confirmed unchanged', { drawingVersionChanges: [] }],
    [
      'a pin sent again where it stands',
      { drawingVersionChanges: [{ id: 'v1', x: 0.25, y: 0.5, deleted: 0 }] },
    ],
    ['a form link removed that it does not have', { formChanges: [{ id: 'f1', deleted: 1 }] }],
    ['a pin removed that it does not have', { drawingVersionChanges: [{ id: 'v9', deleted: 1 }] }],
    ['its assignees as they are', { assignees: ['max'] }],
    ['its name as it is', { name: 'Fix door' }],
  ])('%s', (_name, record) => {
    // The date is copied out first because exchange overwrites since.ana.
    const before = { task: storedRows(sync, 'ws1', 'tasks'), lastBuildDate: since.ana }
    const answer = exchange(ana, [taskChange(record)])
    expect(answer.lastBuildDate).toBe(before.lastBuildDate)
    expect(storedRows(sync, 'ws1', 'tasks')).toEqual(before.task)
    expect(news).toEqual([])
    expect(exchange(max).channels).toEqual([])
  })

  // The move is sent as a removal and an addition of v1, yet it counts as one change, with a
  // single news entry.
  it.each([
    [
      'a pin moved',
      {
        drawingVersionChanges: [
          { id: 'v1', deleted: 1 },
          { id: 'v1', x: 0.5, y: 0.5, deleted: 0 },
        ],
      },
      'tasks_drawingVersions',
    ],
    ['another assignee', { assignees: ['max', 'ana'] }, 'tasks_users'],
    ['a new name', { name: 'Fix the door' }, 'tasks'],
  ])('makes one version and news of a change that writes: %s', (_name, record, table) => {
    const before = since.ana
    expect(exchange(ana, [taskChange(record)]).lastBuildDate).toBeGreaterThan(before)
    expect(news).toEqual(['ana'])
    const answer = exchange(max)
    expect(JSON.stringify(answer.channels)).toContain(table)
  })
})
