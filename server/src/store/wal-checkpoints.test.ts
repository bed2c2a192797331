/*
 * Runs the log copying against real files in a fresh temporary directory per test. One test goes
 * through a whole server: a large commit must leave its log uncopied, then see it drained in the
 * background. The other drives the checkpoint class alone with a thread that cannot start, and
 * expects the fallback callback instead.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uncopiedLogFrames } from '../../../tests/support/uncopied-log.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { putRow } from './store-rows.ts'
import { ServerDatabase } from './server-database.ts'
import { WalCheckpoints } from './wal-checkpoints.ts'

describe("the data file's checkpoint thread", () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'wal-checkpoints-'))
  })
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  it('copies the log soon after a commit that copied none of it, past the bound of its own', async () => {
    const database = ServerDatabase.openFile(dir)
    const sync = new SyncServer('secret', undefined, { database })
    try {
      const store = sync.workspace('w1')
      const file = database.file ?? ''
      store.transaction((version) => {
        for (let i = 0; i < 20_000; i++) {
          const id = `t${String(i)}`
          putRow(
            store,
            'tasks',
            {
              id,
              projectID: 'p1',
              name: `Task ${id} ${'at the north gate '.repeat(4)}`,
              priority: 1,
            },
            version,
          )
        }
      })
      // Some thousands of pages, more than a commit would have copied itself.
      expect(uncopiedLogFrames(file)).toBeGreaterThan(1000)
      // The copy starts from a timer and runs on another thread, so the count is polled, not read
      // once.
      await expect.poll(() => uncopiedLogFrames(file), { timeout: 30_000 }).toBe(0)
    } finally {
      sync.close()
      database.close()
    }
  })

  it("copies the log on the caller's connection once its thread failed", async () => {
    const copyHere = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The thread opens its file with `fileMustExist`, so a missing one makes it throw at start.
    const checkpoints = new WalCheckpoints(join(dir, 'none.sqlite'), copyHere)
    try {
      // The failure must come first: a request already posted to the dying thread is no longer
      // marked wanted, so `copyHere` would not run for it. The thread's error and its exit both
      // report, but only one is logged.
      await expect
        .poll(() => vi.mocked(console.error).mock.calls.length, { timeout: 30_000 })
        .toBe(1)
      checkpoints.soon()
      await expect.poll(() => copyHere.mock.calls.length, { timeout: 30_000 }).toBe(1)
    } finally {
      await checkpoints.close()
      vi.restoreAllMocks()
    }
  })
})
