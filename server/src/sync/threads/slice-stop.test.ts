import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { syncAnswerOf } from '../../../../tests/support/sync-reply.ts'
import { HttpError } from '../../http/route.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const tom = { id: 'u2', email: 'tom@example.com', databaseID: 'ws1', userDeviceID: 'd2' }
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
    await sync.closeThreads()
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

// Ann's batch: tasks, each with two comments that follow it.
const tasksWithComments = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    task(`t${String(i)}`),
    comment(`c${String(i)}a`, `t${String(i)}`),
    comment(`c${String(i)}b`, `t${String(i)}`),
  ]).flat()
const bodyOf = (changes: readonly unknown[], lastBuildDate = 0) =>
  Buffer.from(JSON.stringify({ lastBuildDate, dbVersion: 1, changes }))

const slicePlanned = 300
// Ten slices as planned: the cut below comes after the third begins, well before the last.
const batchTasks = 1000

// Ann's large batch applies in slices on the writer thread while Tom sends one small write
// after another, each awaiting its answer: every slice that meets one of his ends after the unit
// it is applying.
describe('a large batch beside small writes', { timeout: 120_000 }, () => {
  let dir: string
  let database: ServerDatabase
  const servers: SyncServer[] = []
  // With its threads loaded, as the server's start leaves them: a thread that loads while the
  // batch applies would hold Tom's write for the whole of it.
  const serverOf = async () => {
    const sync = new SyncServer('secret', undefined, {
      database,
      offThreadBytes: 1000,
      sliceChanges: slicePlanned,
      onRefusedChange: () => undefined,
    })
    grantRights(sync, user, ['createTask', 'createComment'])
    grantRights(sync, tom, ['createTask'])
    servers.push(sync)
    await sync.warmThreads()
    return sync
  }
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'slice-early-'))
    database = ServerDatabase.openFile(dir)
  })
  afterEach(async () => {
    for (const sync of servers.splice(0)) {
      await sync.closeThreads()
      sync.close()
    }
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const ids = (sync: SyncServer, table: string) =>
    storedRows(sync, 'ws1', table).map((row) => String(row.id))

  // Tom's writes, one after another until `isDone`, each once the loop has gone round, as a
  // phone's come, so that the next slice begins before it, and each from the stamp of the
  // answer before; how many landed.
  const tomWrites = async (sync: SyncServer, isDone: () => boolean) => {
    let sent = 0
    let lastBuildDate = 0
    while (!isDone()) {
      await new Promise(setImmediate)
      const body = bodyOf([task(`tom-${String(sent)}`)], lastBuildDate)
      const reply = await sync.handleSyncBody(tom, body, undefined)
      expect(reply.status).toBe(200)
      lastBuildDate = (syncAnswerOf(reply.body) as { lastBuildDate: number }).lastBuildDate
      sent++
    }
    return sent
  }

  it("lands whole, each of Tom's writes between its units, in more slices than planned", async () => {
    const sync = await serverOf()
    const slices = vi.spyOn(sync.batchThread, 'applyNextSlice')
    const changes = tasksWithComments(batchTasks)
    let isDone = false
    const batch = sync.handleSyncBody(user, bodyOf(changes), 'key-1').finally(() => {
      isDone = true
    })
    const sent = await tomWrites(sync, () => isDone)
    expect((await batch).status).toBe(200)
    expect(slices.mock.calls.length).toBeGreaterThan(changes.length / slicePlanned)
    const tasks = ids(sync, 'tasks')
    expect(tasks).toHaveLength(batchTasks + sent)
    expect(new Set(tasks).size).toBe(tasks.length)
    expect(ids(sync, 'comments')).toHaveLength(2 * batchTasks)
  })

  it('cut after slices that ended early, applies only the rest when sent again', async () => {
    const first = await serverOf()
    const slices = vi.spyOn(first.batchThread, 'applyNextSlice')
    const changes = tasksWithComments(batchTasks)
    let isDone = false
    const cut = first.handleSyncBody(user, bodyOf(changes), 'key-1').then(
      (reply) => reply.status,
      (error: unknown) => (error instanceof HttpError ? error.status : error),
    )
    void cut.finally(() => {
      isDone = true
    })
    // The server stops once a few slices have ended early.
    const sent = await tomWrites(first, () => {
      if (slices.mock.calls.length >= 3) first.stopBetweenSlices(0)
      return isDone
    })
    expect(await cut).toBe(503)
    const kept = ids(first, 'tasks').filter((id) => !id.startsWith('tom-'))
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(batchTasks)
    // No comment is left behind while its task is in.
    expect(ids(first, 'comments')).toHaveLength(2 * kept.length)

    const second = await serverOf()
    expect((await second.handleSyncBody(user, bodyOf(changes), 'key-1')).status).toBe(200)
    const tasks = ids(second, 'tasks')
    expect(tasks).toHaveLength(batchTasks + sent)
    expect(new Set(tasks).size).toBe(tasks.length)
    expect(ids(second, 'comments')).toHaveLength(2 * batchTasks)
  })
})
