/*
 * Runs the server as a separate process, stops it in the middle of a large batch and checks that
 * nothing is half applied, lost or doubled. A sender queues a long offline session and a
 * colleague's phone serves as the outside view of what was committed. The hold parks a slice
 * before its commit, which makes the moment of the stop exact. After a restart on the same data
 * file the colleague syncs first, then the sender sends its batch again, and both phones and the
 * server are compared.
 */
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SyncFailException } from '../../../../src/core/exceptions.ts'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { NodeHttpClient } from '../../../../src/services/node/node-http-client.ts'
import { holdNextBatch } from '../../../../tests/support/batch-hold.ts'
import { holdPort, type HeldPort } from '../../../../tests/support/held-port.ts'
import { grantRightsOnServer } from '../../../../tests/support/group-rights.ts'
import {
  halfThings,
  queueOfflineSession,
  sessionRights,
  sessionWorkspaceRows,
  type OfflineSession,
} from '../../../../tests/support/offline-session.ts'
import { runServer, type ServerRun } from '../../../../tests/support/server-run.ts'
import {
  openSyncDevice,
  testUser,
  type SyncDevice,
} from '../../../../tests/support/sync-harness.ts'

/**
 * Has no `databaseID` of his own here; the test adds the shared workspace when it grants the
 * rights.
 */
const ben = { id: 'u-ben', email: 'ben@example.com' }

// The server as a process of its own with a data file, stopped while the second slice of a
// member's offline session (some 700 changes, slices of about 125) waits before its commit, then
// started again on the same file. The member's phone never had an answer to the batch.
describe('a server stopped between the slices of an offline session', { timeout: 180_000 }, () => {
  let dir: string
  let secret: string
  let run: ServerRun | undefined
  // The address of every start, where the phones find the server again.
  let held: HeldPort
  // Every start reuses the secret and the data directory, so the phones' credentials and the
  // stored rows outlive the stop. It returns the held address rather than the new process's own,
  // which lets devices opened before the stop go on working after it.
  let start: () => Promise<string>
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    dir = mkdtempSync(join(tmpdir(), 'slice-kill-'))
    secret = randomBytes(32).toString('hex')
    held = await holdPort()
    start = async () => {
      run = runServer({ JWT_SECRET: secret }, ['--data-dir', dir])
      held.forwardTo(await run.url)
      return held.url
    }
  })
  // The process must be gone before its directory is removed, hence the wait for `exited`. `run`
  // is still undefined when a test fails before its first start.
  afterEach(async () => {
    run?.kill('SIGKILL')
    await run?.exited
    await held.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const phoneRows = (device: SyncDevice) => (table: string) =>
    device.t.executor.all(`SELECT * FROM "${table}"`)
  // Counts the session's tasks and forms only, not their items, comments or photos; whether those
  // are complete is for `halfThings` to tell.
  const heldOf = async (session: OfflineSession, device: SyncDevice) => {
    const ids = new Set([...session.taskIDs, ...session.formIDs])
    const rows = [...(await phoneRows(device)('tasks')), ...(await phoneRows(device)('forms'))]
    return rows.filter((row) => ids.has(String(row.id))).length
  }
  // Each exchange on connections of its own: those to a stopped server are gone.
  const sync = (device: SyncDevice) => device.api({ http: new NodeHttpClient() }).apiSync()

  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'by %s leaves the other phone whole things only, and the resend applies the rest once',
    async (signal) => {
      const url = await start()
      // Checks the status at once, so that a failed setup shows here and not as a puzzling count
      // later.
      const put = async (table: string, rows: readonly Record<string, unknown>[]) => {
        const body = JSON.stringify({ databaseID: testUser.databaseID, table, rows })
        const answer = await fetch(`${url}/__test/sync/rows`, { method: 'POST', body })
        expect(answer.status).toBe(200)
      }
      for (const [table, rows] of Object.entries(sessionWorkspaceRows(Date.now()))) {
        await put(table, rows)
      }
      await put('usersDetails', [{ id: testUser.id, companyID: null }])
      for (const user of [testUser, { ...ben, databaseID: testUser.databaseID }]) {
        await grantRightsOnServer(url, user, sessionRights)
      }
      const sender = await openSyncDevice(url, secret, testUser)
      const colleague = await openSyncDevice(url, secret, ben)
      try {
        // Both phones sync before the session is queued, so that they start from the same
        // workspace rows.
        for (const device of [sender, colleague]) await sync(device)
        // 64 rounds of three give 192 things: 128 tasks and 64 forms.
        const things = Array.from({ length: 64 }, () => ['task', 'task', 'form'] as const).flat()
        const session = await queueOfflineSession(sender, testUser.id, things)
        const whole = session.taskIDs.length + session.formIDs.length

        // Armed before the sync starts, or the batch could pass its first commit unheld.
        const hold = await holdNextBatch(url)
        // Not awaited, since the batch hangs until it is released. Handling the rejection right
        // here turns it into text and keeps it from counting as unhandled while the test polls.
        const sent = sync(sender).then(
          () => 'answered',
          (error: unknown) => (error instanceof SyncFailException ? error.message : 'cut'),
        )
        await expect.poll(() => hold.isHeld(), { timeout: 30_000 }).toBe(true)
        // The release ends the waiting state of the first slice, so the next time the hold reports
        // true it is the second slice that waits.
        await hold.release()
        // The first slice is kept; the second waits before its commit.
        await expect.poll(() => hold.isHeld(), { timeout: 30_000 }).toBe(true)
        // The forwarding is dropped only after the process has exited, because on SIGTERM its
        // answer still has to reach the sender.
        run?.kill(signal)
        await run?.exited
        held.forwardTo(undefined)
        // A stop lets the open slice commit and answers that the batch is to be sent again.
        expect(await sent).toMatch(signal === 'SIGTERM' ? /^503 / : /^cut$/)

        await start()
        // The colleague must sync before the sender does: this is the one moment when only the
        // slices from before the stop are visible.
        await sync(colleague)
        const kept = await heldOf(session, colleague)
        // The two bounds prove that the stop fell inside the batch: some things were committed,
        // but not all of them.
        expect(kept).toBeGreaterThan(0)
        expect(kept).toBeLessThan(whole)
        expect(await halfThings(session, phoneRows(colleague))).toEqual([])

        await sync(sender)
        // An empty outbox means that the resend was accepted in full, including the changes the
        // server already had.
        expect(await sender.t.db.outboxDao.getCount()).toBe(0)
        await sync(colleague)
        expect(await heldOf(session, colleague)).toBe(whole)
        const landed = { isLanded: true }
        expect(await halfThings(session, phoneRows(colleague), landed)).toEqual([])
        const serverRows = async (table: string) => {
          const query = new URLSearchParams({ databaseID: testUser.databaseID, table })
          const answer = await fetch(`${url}/__test/sync/rows?${query.toString()}`)
          return (await answer.json()) as Record<string, unknown>[]
        }
        expect(await halfThings(session, serverRows, landed)).toEqual([])
        // Each task's creation is in its history once.
        const created = (await serverRows('taskHistories')).filter(
          (entry) => entry.editedField === 'Created',
        )
        // Sorted lists are compared, not sets: a creation applied twice would add a second entry
        // with the same task id and make the lists differ.
        expect(created.map((entry) => entry.taskID).sort()).toEqual([...session.taskIDs].sort())
      } finally {
        // Runs when a check fails too, so that no device stays open; the server is stopped
        // afterwards, in `afterEach`.
        for (const device of [sender, colleague]) await device.close()
      }
    },
  )
})
