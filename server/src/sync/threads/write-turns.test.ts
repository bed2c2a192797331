import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const readOnly = 'attempt to write a readonly database'

// The request loop's connection to a data file once guarded, as in test mode: it writes only in
// a turn of the server's writes, and not while the writer thread applies a batch in one.
describe("the request loop's writes on a guarded data file", () => {
  let dir: string
  let database: ServerDatabase
  let sync: SyncServer
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'write-turns-'))
    database = ServerDatabase.openFile(dir)
    sync = new SyncServer('secret', undefined, { database })
    putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Server', priority: 1 }])
    grantRights(sync, user, [])
    database.writes.guard()
  })
  afterEach(async () => {
    await sync.closeThreads()
    sync.close()
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Resolves with the write's failure, or with "written".
  const outcome = async (write: () => Promise<unknown>) =>
    write().then(
      () => 'written',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    )
  const note = () => {
    database.sql.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('note', '1')").run()
  }

  it.each<[string, () => Promise<unknown>, string]>([
    ['outside a turn', () => Promise.resolve().then(note), readOnly],
    ['in its turn', () => sync.writer.exclusive(note), 'written'],
    [
      'in its turn after an await',
      () =>
        sync.writer.exclusive(async () => {
          await new Promise(setImmediate)
          note()
        }),
      'written',
    ],
    [
      'once its turn has ended',
      async () => {
        await sync.writer.exclusive(() => undefined)
        note()
      },
      readOnly,
    ],
  ])('is refused or written %s', async (_name, write, expected) => {
    expect(await outcome(write)).toBe(expected)
  })

  // The batch's job runs in a turn of its own: the thread holds the lock, not the loop.
  it('is refused while a batch applies on the writer thread, and written once it has', async () => {
    const hold = sync.writer.holds.holdNext()
    const changes = [{ table: 'tasks', id: 't1', record: { name: 'Renamed' } }]
    const body = { lastBuildDate: 0, dbVersion: 1, changes }
    const batch = sync.handleSyncBody(user, Buffer.from(JSON.stringify(body)), undefined)
    await expect.poll(() => hold.isHolding).toBe(true)

    expect(await outcome(() => Promise.resolve().then(note))).toBe(readOnly)
    const inTurn = outcome(() => sync.writer.exclusive(note))
    hold.release()

    expect((await batch).status).toBe(200)
    expect(await inTurn).toBe('written')
  })
})
