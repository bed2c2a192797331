/*
 * Starts a real API server on a temporary data directory and checks over HTTP which of a member's
 * syncs are served, kept waiting or refused. Each test first posts the batcher's sync and lets the
 * hold catch it, so that later writes pile up behind it in a known state. Polls on the hold and on
 * the request log fix the order of events before the next step is taken. The second test also
 * stops the server and starts another on the same directory, to read what was really stored.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { holdNextBatch, type BatchHold } from '../../tests/support/batch-hold.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { memberToken } from '../../tests/support/sign-test-token.ts'
import { syncBatchKeyHeader } from '../../src/database/sync-wire.ts'
import { startApiServer, type ApiServer } from './app.ts'
import { readServerConfig } from './config/server-config.ts'

const secret = 'member-shares-test-secret'
const workspace = 'ws1'
const members = ['ann', 'ben', 'batcher']

interface Answer {
  status: number
  retryAfter: string | null
  connection: string | null
  message?: string
}

// A server with a data file whose members may each have one request served and one waiting,
// while the writer thread holds a member's batch before its commit, so that the writes of the
// requests served wait behind it.
describe("the server's share of each member", { timeout: 60_000 }, () => {
  let dir: string
  let server: ApiServer
  let hold: BatchHold
  // Counts the syncs of a test across all members, so the number in a task's name tells when it
  // was sent, and a refused sync uses up its number too.
  let sent = 0
  beforeEach(async () => {
    sent = 0
    dir = mkdtempSync(join(tmpdir(), 'member-shares-'))
    const env = {
      PORT: '0',
      STATIC_DIR: '',
      JWT_SECRET: secret,
      REQUESTS_PER_MEMBER: '1',
      REQUESTS_WAITING_PER_MEMBER: '1',
    }
    server = await startApiServer(readServerConfig(env, ['--test', '--data-dir', dir]))
    for (const id of members) {
      const member = { id, email: `${id}@example.com`, databaseID: workspace }
      await grantRightsOnServer(server.url, member, ['createTask'])
    }
    // Armed after the grants, so that the batch it catches is the one a test sends and not a
    // grant.
    hold = await holdNextBatch(server.url)
  })
  afterEach(async () => {
    // The server goes first, since its data file lies in the directory removed next. After the
    // second test this is the restarted server.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // A sync of one new task, as the member's phone sends it.
  const syncTask = async (member: string): Promise<Answer> => {
    // One string is the task's id, its name and the batch key, so requests never share a key and a
    // stored name points back to its request.
    const id = `${member}-task-${String(++sent)}`
    const change = { table: 'tasks', id, isNew: true, record: { projectID: 'p1', name: id } }
    const response = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${memberToken(secret, workspace, member)}`,
        [syncBatchKeyHeader]: id,
      },
      body: JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: [change] }),
    })
    const body = (await response.json()) as { message?: string }
    return {
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      connection: response.headers.get('connection'),
      ...(body.message === undefined ? {} : { message: body.message }),
    }
  }
  const taskNames = async () => {
    const query = new URLSearchParams({ databaseID: workspace, table: 'tasks' })
    const rows = await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
    // Sorted, so that the comparisons do not hang on the order in which the writes landed.
    return ((await rows.json()) as { name: string }[]).map((row) => row.name).sort()
  }
  // Counts the syncs the server has logged, which also shows a request that waits for its member's
  // share and so never appears among the waiting writes.
  const syncsArrived = async () => {
    const logged = await fetch(`${server.url}/__test/requests?path=/sync`)
    return ((await logged.json()) as unknown[]).length
  }
  const served = { status: 200, retryAfter: null, connection: 'keep-alive' }

  it("serves a colleague while a member's requests past his share wait, and answers those past the waiting busy", async () => {
    const batch = syncTask('batcher')
    // Ann may send only once the batcher's batch is held, or her write could be the one caught.
    await expect.poll(() => hold.isHeld()).toBe(true)
    const first = syncTask('ann')
    await expect.poll(() => hold.writesWaiting()).toBe(1)
    const second = syncTask('ann')
    // Her first holds the one served place and her second the one waiting place, so the third is
    // answered at once, while the hold is still on.
    expect(await syncTask('ann')).toEqual({
      status: 503,
      retryAfter: '1',
      connection: 'keep-alive',
      message: 'The server is busy, try again shortly',
    })
    // Ann's second waits for her first; Ben's write waits behind the batch beside hers.
    const colleague = syncTask('ben')
    // Two writes are Ann's first and Ben's. Her second is not among them, and had Ben been counted
    // against her share, the number would stay at 1.
    await expect.poll(() => hold.writesWaiting()).toBe(2)
    await hold.release()

    expect(await Promise.all([batch, first, second, colleague])).toEqual(Array(4).fill(served))
    // Number 4 is missing because it went to the refused request, which left no row.
    expect(await taskNames()).toEqual(['ann-task-2', 'ann-task-3', 'batcher-task-1', 'ben-task-5'])
  })

  it('answers the writes waiting as it stops, which land nowhere, and lets the batch under way land', async () => {
    const batch = syncTask('batcher')
    await expect.poll(() => hold.isHeld()).toBe(true)
    const waiting = [syncTask('ann'), syncTask('ben')]
    await expect.poll(() => hold.writesWaiting()).toBe(2)
    // This one waits behind Ann's first and never reaches the writer, so the log is polled
    // instead: batcher, Ann, Ben and Ann again make 4.
    const queued = syncTask('ann')
    // A request still on its way as the stop begins may meet its connection closing.
    await expect.poll(syncsArrived).toBe(4)

    // Not awaited yet, because the answers given during the stop are checked before it has
    // finished.
    const stopped = server.close()
    const stopping = {
      status: 503,
      retryAfter: '1',
      connection: 'close',
      message: 'The server is stopping, try again shortly',
    }
    expect(await Promise.all([...waiting, queued])).toEqual(Array(3).fill(stopping))
    // The batch under way is one transaction without a key of its many slices: it lands whole.
    expect(await batch).toEqual({ ...served, connection: 'close' })
    await stopped
    // Opened on the same directory, so the rows read below come from the data file and not from
    // memory. Assigning it to the shared variable lets the cleanup close it.
    server = await startApiServer(
      readServerConfig({ PORT: '0', STATIC_DIR: '', JWT_SECRET: secret }, [
        '--test',
        '--data-dir',
        dir,
      ]),
    )
    expect(await taskNames()).toEqual(['batcher-task-1'])
  })
})
