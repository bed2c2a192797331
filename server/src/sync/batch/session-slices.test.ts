import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { holdNextBatch } from '../../../../tests/support/batch-hold.ts'
import {
  halfThings,
  queueLateChanges,
  queueOfflineSession,
  openSessionWorkspace,
  type OfflineSession,
} from '../../../../tests/support/offline-session.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }
const phoneRows = (device: SyncDevice) => (table: string) =>
  device.t.executor.all(`SELECT * FROM "${table}"`)

// A member's offline session of some 700 changes, sent by his phone as the app sends it to a
// server with a data file, which applies it in slices of about 125 changes, unit by unit; a
// colleague's phone syncs between the commits of the slices.
describe('an offline session larger than a slice, through /sync', { timeout: 120_000 }, () => {
  let h: SyncHarness
  let colleague: SyncDevice
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness({ withDataFile: true })
    colleague = await openSessionWorkspace(h, ben)
  })
  afterEach(async () => {
    await h.close()
  })

  const heldOf = async (session: OfflineSession, device: SyncDevice) => {
    const ids = new Set([...session.taskIDs, ...session.formIDs])
    const rows = [...(await phoneRows(device)('tasks')), ...(await phoneRows(device)('forms'))]
    return rows.filter((row) => ids.has(String(row.id))).length
  }

  it.each([
    ['as it was made', false],
    ['whose first task and form change again at its end', true],
  ])(
    'lands on another phone in whole units between the commits of its slices: a session %s',
    async (_name, isSpread) => {
      const things = Array.from({ length: 64 }, () => ['task', 'task', 'form'] as const).flat()
      const session = await queueOfflineSession(h, testUser.id, things)
      if (isSpread) await queueLateChanges(h, testUser.id, session)
      const whole = session.taskIDs.length + session.formIDs.length
      // As the app queues it, a form's changes stand on both sides of change 250, a task's on
      // both sides of change 500: where slices of 125 would be cut by position. Spread, the first
      // task's and form's changes span the whole session.
      const queued = await h.t.db.outboxDao.getMany()
      const thingAt = (i: number) =>
        [...session.taskIDs, ...session.formIDs].find((id) =>
          `${queued[i]?.objectId ?? ''} ${queued[i]?.jsonValues ?? ''}`.includes(id),
        )
      expect(queued).toHaveLength(isSpread ? 706 : 704)
      expect(thingAt(249)).toBe(thingAt(250))
      expect(thingAt(499)).toBe(thingAt(500))
      if (isSpread) expect(thingAt(queued.length - 1)).toBe(session.formIDs[0])

      const hold = await holdNextBatch(h.server.url)
      let isSent = false
      const sent = h
        .api()
        .apiSync()
        .finally(() => {
          isSent = true
        })
      const seen: number[] = []
      for (;;) {
        await expect
          .poll(async () => isSent || (await hold.isHeld()), { timeout: 30_000 })
          .toBe(true)
        if (!(await hold.isHeld())) break
        // The colleague's answer is read before the held slice commits, or, when it is large,
        // built once it has, before the next slice.
        const view = colleague.api().apiSync()
        await hold.release()
        await view
        expect(await halfThings(session, phoneRows(colleague))).toEqual([])
        seen.push(await heldOf(session, colleague))
      }
      await sent
      await colleague.api().apiSync()

      // Slices of about 125 changes, one hold before each commit: none longer than the usual.
      expect(seen.length).toBeGreaterThanOrEqual(Math.ceil(queued.length / 125))
      expect(seen.filter((held) => held > 0 && held < whole)).not.toEqual([])
      expect(await heldOf(session, colleague)).toBe(whole)
      const landed = { isLanded: true }
      expect(await halfThings(session, phoneRows(colleague), landed)).toEqual([])
      expect(await halfThings(session, (table) => h.serverRows(table), landed)).toEqual([])
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      const firstTask = (await h.serverRows('tasks')).find((row) => row.id === session.taskIDs[0])
      expect(String(firstTask?.name).endsWith('(closed)')).toBe(isSpread)
    },
  )
})
