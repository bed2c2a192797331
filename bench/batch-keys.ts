import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { grantRights } from '../tests/support/group-rights.ts'
import { ServerDatabase } from '../server/src/store/server-database.ts'
import { SyncServer } from '../server/src/sync/sync-server.ts'
import { median } from './bench-stats.ts'
import { putRows } from '../server/src/sync/sync-test-hooks.ts'

// What a device's kept batch keys cost its own saves: one keyed task rename by a device that has
// many keys kept (all of this week, so none may go) against the same rename by a device with
// none, alternating, on a data file as the server keeps it (goal flat, at most 1.5×). The keys
// are written straight into the table, as years of syncs would have left them.
const sizes = (process.env.BENCH_BATCH_KEY_SIZES ?? '1000,10000,40000').split(',').map(Number)
const rounds = 41
const goal = 1.5

export function benchBatchKeys(): void {
  const dir = mkdtempSync(join(tmpdir(), 'batch-keys-'))
  const database = ServerDatabase.openFile(dir)
  const sync = new SyncServer('secret', () => new Date(), { database })
  const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd0' }
  try {
    grantRights(sync, user, ['editTask'])
    putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Start', priority: 1 }])
    const keep = database.sql.prepare(`INSERT INTO applied_sync_batches (workspace_id, device_id,
      batch_key, applied_at, content_hash) VALUES ('ws1', ?, ?, ?, 'hash')`)
    let saves = 0
    const save = (device: string) => {
      saves += 1
      const changes = [{ table: 'tasks', id: 't1', record: { name: `Name ${String(saves)}` } }]
      const started = performance.now()
      sync.handleSync(
        { ...user, userDeviceID: device },
        { lastBuildDate: 0, dbVersion: 1, changes },
        `save-${String(saves)}`,
      )
      return performance.now() - started
    }
    for (const size of sizes) {
      const many = `many-${String(size)}`
      const fresh = `fresh-${String(size)}`
      const now = Date.now()
      database.sql.transaction(() => {
        for (let i = 0; i < size; i++) {
          keep.run(many, `kept-${String(i)}`, now - size + i)
        }
      })()
      const times: [number[], number[]] = [[], []]
      for (let round = -2; round < rounds; round++) {
        const order = round % 2 === 0 ? [many, fresh] : [fresh, many]
        for (const device of order) {
          const ms = save(device)
          if (round >= 0) times[device === many ? 0 : 1].push(ms)
        }
      }
      const [withKeys, without] = [median(times[0]), median(times[1])]
      const ratio = withKeys / without
      console.log(
        `[bench] batch keys: a keyed save took ${withKeys.toFixed(2)} ms by a device with ${String(size)} kept keys against ${without.toFixed(2)} ms by a device with none (medians of ${String(rounds)}): ${ratio.toFixed(2)}× (goal flat, ≤ ${String(goal)}×: ${ratio <= goal ? 'met' : 'NOT MET'})`,
      )
    }
  } finally {
    sync.close()
    database.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchBatchKeys()
}
