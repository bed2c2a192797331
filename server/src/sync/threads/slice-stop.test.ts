import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { HttpError } from '../../http/route.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const task = (id: string) => ({
  table: 'tasks',
  id,
  isNew: true,
  record: { projectID: 'p1', name: `Task ${id}` },
})
const comment = (id: string, linkedID: string) => ({
  table: 'comments',
  id,
  isNew: true,
  record: { id, linkedID, content: 'Seen', postedBy: 'u1', postedAt: 1, type: 'task' },
})
const tasks = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => task(`${prefix}${String(i)}`))
const comments = (count: number, linkedID: string) =>
  Array.from({ length: count }, (_, i) => comment(`c${String(i)}`, linkedID))

// A batch under a key applied 4 changes a slice on the writer thread, over a data file, and the
// server's stop while its first slice waits before its commit (a test's hold).
describe('a large batch while the server stops', { timeout: 60_000 }, () => {
  let dir: string
  let database: ServerDatabase
  let sync: SyncServer
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'slice-stop-'))
    database = ServerDatabase.openFile(dir)
    sync = new SyncServer('secret', undefined, {
      database,
      offThreadBytes: 1000,
      sliceChanges: 4,
      onRefusedChange: () => undefined,
    })
    grantRights(sync, user, ['createTask'])
  })
  afterEach(async () => {
    await sync.writer.close()
    sync.close()
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const stored = (table: string) => storedRows(sync, 'ws1', table).map((row) => String(row.id))

  it.each([
    ['finishes when the rest fits in the grace', tasks(20, 't'), 60_000, false, 20],
    ['ends after its open slice when the rest does not', tasks(20, 't'), 0, false, 4],
    [
      'carries the comments due after its open slice with their task, then ends',
      [task('x'), ...comments(10, 'x'), ...tasks(8, 't')],
      0,
      false,
      12,
    ],
    ['ends after its open slice when a test holds it', tasks(20, 't'), 60_000, true, 4],
  ] as const)('%s', async (_name, changes, graceMs, isHeldAtStop, landed) => {
    const hold = sync.writer.holds.holdNext()
    const body = Buffer.from(JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes }))
    const answer = sync.handleSyncBody(user, body, 'key-1').then(
      (reply) => reply.status,
      (error: unknown) => (error instanceof HttpError ? error.status : error),
    )
    await expect.poll(() => hold.isHolding, { timeout: 30_000 }).toBe(true)
    if (!isHeldAtStop) hold.releaseForGood()
    sync.stopBetweenSlices(graceMs)
    expect(await answer).toBe(landed === changes.length ? 200 : 503)
    const rows = [...stored('tasks'), ...stored('comments')]
    expect(rows).toHaveLength(landed)
    // No comment is left behind while its task is in.
    if (rows.includes('x')) expect(stored('comments')).toHaveLength(10)
  })
})
