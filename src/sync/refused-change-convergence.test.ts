/*
 * Checks that the phone drops a refused change and takes the server's row, for an edit, a deletion
 * and a creation. Each change alters the local table and queues its outbox entry by hand, then a
 * sync sends it to a server seeded with one task and a group that may edit tasks. The same changes
 * run against an answer that names the refusal and against a bare 400 or 409, with a second edit
 * queued in between. The last test drops the answer on its way back and syncs again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { queueUnchecked } from '../../tests/support/outbox-rows.ts'
import { startSyncHarness, testUser, type SyncHarness } from '../../tests/support/sync-harness.ts'

// A change the server refuses leaves the device with the server's row after the exchange that
// sent it, whether the device edited, created or deleted the row.
describe('a refused change on the device', () => {
  let h: SyncHarness
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tasks',
      rows: [{ id: 't1', projectID: 'p1', name: 'Server name', priority: 1, createdBy: 'u2' }],
    })
    // The user edits tasks but may neither create nor delete them.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'user_groups',
      rows: [{ id: 'editors', name: 'Editors', editTask: true }],
    })
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users_to_user_groups',
      rows: [{ userID: testUser.id, groupID: 'editors' }],
    })
    // Brings t1 and the user's rights to the phone, so that each change starts from the server's
    // state.
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })
  const localTasks = () => h.t.executor.all('SELECT id, name, priority FROM tasks ORDER BY id')
  // Picks the columns and the order of localTasks, so the two lists can be compared directly.
  const serverTasks = async () =>
    (await h.serverRows('tasks'))
      .map((row) => ({ id: row.id, name: row.name, priority: row.priority }))
      .sort((a, b) => String(a.id).localeCompare(String(b.id)))
  const queue = (id: string, json: Record<string, unknown>, options = {}) =>
    h.t.db.outboxDao.insert('tasks', id, JSON.stringify(json), options)

  // Changes of the device that the server refuses, each made as the app makes it.
  const changes: [string, () => Promise<void>][] = [
    [
      'a name over its limit',
      async () => {
        // 256 characters go into the local row too, so the long name has to be replaced on the
        // phone and not just dropped from the outbox.
        await h.t.executor.run(
          "UPDATE tasks SET name = ? WHERE id = 't1'",
          ['x'.repeat(256)],
          ['tasks'],
        )
        await queueUnchecked(h.t.db, 'tasks', 't1', { name: 'x'.repeat(256) })
      },
    ],
    [
      'a priority of the wrong type',
      async () => {
        // The phone holds 7 while the queued change carries an object as priority; after the
        // refusal the phone must be back at 1.
        await h.t.executor.run("UPDATE tasks SET priority = 7 WHERE id = 't1'", [], ['tasks'])
        await queue('t1', { priority: { $gt: 1 } })
      },
    ],
    [
      'a deletion without the right',
      async () => {
        // Deleting the commentables row takes the task with it, so the phone has no task left
        // until the server's row comes back.
        await h.t.executor.run("DELETE FROM commentables WHERE id = 't1'", [], ['tasks'])
        await queue('t1', {}, { isDeleted: true })
      },
    ],
    [
      'a creation without the right',
      async () => {
        await h.t.executor.run("INSERT INTO commentables (id) VALUES ('t9')", [], ['commentables'])
        await h.t.executor.run(
          "INSERT INTO tasks (id, projectID, name, priority) VALUES ('t9', 'p1', 'Mine', 1)",
          [],
          ['tasks'],
        )
        await queue('t9', { id: 't9', projectID: 'p1', name: 'Mine', priority: 1 }, { isNew: true })
      },
    ],
  ]

  it.each(changes)('ends with the server’s rows after %s', async (_what, change) => {
    await change()
    // Makes sure that the change did alter the phone; without a difference here the equality at
    // the end would prove nothing.
    expect(await localTasks()).not.toEqual(await serverTasks())
    await h.api().apiSync()
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    expect(await localTasks()).toEqual(await serverTasks())
    // Pins the server to its seeded row, so the two sides cannot agree because the server took the
    // change.
    expect(await serverTasks()).toEqual([{ id: 't1', name: 'Server name', priority: 1 }])
  })

  // A server that refuses a batch whole names no row and brings none back, as an older one
  // answers; the phone lets the batch go and asks for the rows anew, keeping those of a change
  // to another task queued while the batch was sent, which goes after it.
  it.each(
    changes.flatMap(([what, change]) =>
      [400, 409].map((status) => [what, status, change] as const),
    ),
  )(
    'ends with the server’s rows after %s in a batch answered a bare %i',
    async (_what, status, change) => {
      // The four changes run with each of the two statuses, eight runs in all. This second task is
      // the one edited while the batch is on its way.
      const other = { id: 't2', projectID: 'p1', name: 'Other', priority: 1, createdBy: 'u2' }
      await h.post('/__test/sync/rows', {
        databaseID: testUser.databaseID,
        table: 'tasks',
        rows: [other],
      })
      await h.api().apiSync()
      await change()
      // Stands in for the answer to the batch. The later edit of t2 has to reach the real handler,
      // as its priority is expected on the server.
      await h.post('/__test/script', { path: '/sync', status, body: { message: 'Refused' } })
      const editingMeanwhile = {
        send: async (request: Request) => {
          const response = await h.http.send(request)
          // The batch has been answered but the sync has not seen the answer yet, so the t2 edit
          // cannot be part of it. Dropping this edit along with the batch would leave priority 1
          // on the server.
          if (response.status === status) {
            await h.t.executor.run("UPDATE tasks SET priority = 2 WHERE id = 't2'", [], ['tasks'])
            await queue('t2', { priority: 2 })
          }
          return response
        },
        close: () => undefined,
      }
      // One sync has to do it all: let the batch go, fetch t1 anew and send the edit of t2.
      await h.api({ http: editingMeanwhile }).apiSync()
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      expect(await localTasks()).toEqual(await serverTasks())
      expect(await serverTasks()).toEqual([
        { id: 't1', name: 'Server name', priority: 1 },
        { id: 't2', name: 'Other', priority: 2 },
      ])
    },
  )

  it('brings the server’s row when the answer of the refused change was lost', async () => {
    await h.t.executor.run("UPDATE tasks SET name = 'Mine' WHERE id = 't1'", [], ['tasks'])
    await queue('t1', { name: 'Mine', priority: -5 })
    let lost = true
    const losing = {
      // The request is passed on before the error is thrown, so the server has dealt with the
      // change although the phone sees a failed send. The flag lets later requests through.
      send: async (request: Request) => {
        const response = await h.http.send(request)
        if (!lost) return response
        lost = false
        throw new TypeError('Connection closed while receiving data')
      },
      close: () => undefined,
    }
    await h
      .api({ http: losing })
      .apiSync()
      .catch(() => undefined)
    // The change is still queued after the lost answer; sending it again must still end with the
    // server's row on the phone.
    await h.api().apiSync()
    expect(await localTasks()).toEqual(await serverTasks())
  })
})
