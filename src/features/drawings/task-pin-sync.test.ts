/*
 * Takes changes to a task's pin from the phone's database through the outbox to a test server and
 * compares both sides. Rights count in two places: the actor's rights are checked by the app when
 * it writes, and those granted on the server when the change arrives. The tests cover a change
 * both accept, one the app rejects before anything is queued, and one put into the outbox directly
 * that the server refuses. Each test syncs once first, to bring the server's rows to the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { MissingRightError, type UserRight } from '../../database/types/user-right.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { anActor } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import { addDrawingPin, moveDrawingPin } from './drawing-pin-actions.ts'

// Ben's task is pinned on the ground floor's first version. The drawing viewer lets a member who
// may create tasks move a task's pin, or pin it on the version he views, without the right to
// edit tasks: Ann does it with the app, on her phone, and the server keeps it.
describe("a task's pin from the drawing viewer through the sync", () => {
  let h: SyncHarness
  // Collects the refused changes reported by the syncs of a test; beforeEach empties it.
  let told: RefusedChange[]
  // Writes rows straight into the server's tables, past the app and its outbox.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  // Reduces the task's pins to [version, x, y]. phonePins gives the same shape, so one expected
  // list serves both sides.
  const serverPins = async () =>
    (await h.serverRows('tasks_drawingVersions'))
      .filter((row) => row.taskID === 't1')
      .map(({ drawingVersionID, x, y }) => [drawingVersionID, x, y])
  const phonePins = async () =>
    (
      await h.t.executor.all(
        'SELECT drawingVersionID, x, y FROM tasks_drawingVersions WHERE taskID = ?',
        ['t1'],
      )
    ).map(({ drawingVersionID, x, y }) => [drawingVersionID, x, y])
  const sync = () => h.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    await put('commentables', [{ id: 'd1' }, { id: 't1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await put('drawingVersions', [
      { id: 'dv-1', drawingID: 'd1', name: 'Plan', versionNumber: '1', createdAt: 1 },
      { id: 'dv-2', drawingID: 'd1', name: 'Plan', versionNumber: '2', createdAt: 2 },
    ])
    await put('tasks', [
      { id: 't1', projectID: 'p1', name: 'Fix', priority: 1, createdBy: 'u-ben' },
    ])
    // The starting position differs from the 0.6 and 0.7 the tests write, so a pin still at 0.2
    // means that nothing was changed.
    await put('tasks_drawingVersions', [{ taskID: 't1', drawingVersionID: 'dv-1', x: 0.2, y: 0.2 }])
  })
  afterEach(async () => {
    await h.close()
  })

  const pin = {
    type: 'task',
    itemID: 't1',
    versionID: 'dv-1',
    position: { x: 0.6, y: 0.7 },
  } as const
  // The keys serve both as words in the test titles and as the way to look up the change. The
  // rights passed in are those of the actor on the phone; the server's are granted separately.
  const changes = {
    'moves it': (rights: readonly UserRight[]) =>
      moveDrawingPin(localWriteDepsOf(h.t.db), anActor(testUser.id, rights), pin),
    'pins it on the new version': (rights: readonly UserRight[]) =>
      addDrawingPin(localWriteDepsOf(h.t.db), anActor(testUser.id, rights), 'd1', {
        ...pin,
        versionID: 'dv-2',
      }),
  }

  // The expected lists are the task's complete pins. Pinning on dv-2 therefore also has to remove
  // the pin on dv-1, leaving one entry and not two.
  it.each([
    ['moves it', ['createTask'], [['dv-1', 0.6, 0.7]]],
    ['pins it on the new version', ['createTask'], [['dv-2', 0.6, 0.7]]],
  ] as const)(
    'a member who may create tasks %s, and the server keeps it',
    async (what, rights, pins) => {
      await grantRightsOnServer(h.server.url, testUser, rights)
      await sync()
      // Stands between two syncs: the first brings the task and its pin to the phone, the second
      // sends the change.
      await changes[what](rights)
      await sync()
      expect(await serverPins()).toEqual(pins)
      expect(await phonePins()).toEqual(pins)
      // The task's name is checked as well, to show that sending a pin left the rest of the task
      // as it was.
      expect((await h.serverRows('tasks')).map((task) => task.name)).toEqual(['Fix'])
      expect(told).toEqual([])
    },
  )

  it.each(Object.keys(changes) as (keyof typeof changes)[])(
    'the app lets no member without the right to create tasks %s, even one who edits tasks',
    async (what) => {
      await grantRightsOnServer(h.server.url, testUser, ['editTask'])
      await sync()
      // The app throws before it queues anything, hence the empty outbox and the server's pin
      // still at 0.2. The editTask right does not stand in for createTask here.
      await expect(changes[what](['editTask'])).rejects.toThrow(MissingRightError)
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      expect(await serverPins()).toEqual([['dv-1', 0.2, 0.2]])
    },
  )

  it('refuses a rename sent with a pin by a member who may only create tasks', async () => {
    await grantRightsOnServer(h.server.url, testUser, ['createTask'])
    await sync()
    // Inserted directly, so the app's own check is not involved and the server has to decide. The
    // pin part removes the pin from dv-1 and sets it there again at 0.6 and 0.7; the name is what
    // goes beyond the createTask right.
    await h.t.db.outboxDao.insert(
      'tasks',
      't1',
      JSON.stringify({
        name: 'Forged',
        drawingVersionChanges: [
          { id: 'dv-1', deleted: 1 },
          { id: 'dv-1', x: 0.6, y: 0.7, deleted: 0 },
        ],
      }),
    )
    await sync()
    // The change is refused as a whole: the pin stays at 0.2 although this right is enough to move
    // it when sent alone.
    expect(await serverPins()).toEqual([['dv-1', 0.2, 0.2]])
    expect((await h.serverRows('tasks')).map((task) => task.name)).toEqual(['Fix'])
    // One queued change gives one refusal, with the missing right as its reason.
    expect(told.map((change) => change.reason)).toEqual(['right'])
  })
})
