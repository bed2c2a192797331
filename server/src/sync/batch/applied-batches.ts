import { createHash } from 'node:crypto'
import {
  addMissingTextColumns,
  type ServerDatabase,
  type SqlDatabase,
} from '../../store/server-database.ts'
import type { RowRef } from '../apply/row-ref.ts'
import { jsonText } from './json-text.ts'

// The /sync batches each device had applied, by the key it sent with them, so that a batch sent
// again after a lost answer is not applied twice. A device sends a batch again until one answer
// reaches it, however long it stays offline, so keys are kept for a week and at least the last
// thousand of each device.
const keptForMs = 7 * 24 * 3_600_000
const keptPerDevice = 1_000

function prepare(sql: SqlDatabase) {
  sql.exec(`
    CREATE TABLE IF NOT EXISTS applied_sync_batches (workspace_id TEXT NOT NULL,
      device_id TEXT NOT NULL, batch_key TEXT NOT NULL, applied_at INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, device_id, batch_key));
  `)
  // Batches kept before the server remembered their contents and refusals have neither; only
  // the slices of a batch still being applied name their changes.
  addMissingTextColumns(sql, 'applied_sync_batches', [
    'content_hash',
    'refused_rows',
    'applied_changes',
  ])
  // Pruning walks a device's keys by age, so that a save costs the same however many it has;
  // a data file made before the index gets it here.
  sql.exec(`CREATE INDEX IF NOT EXISTS applied_sync_batches_by_age
    ON applied_sync_batches (workspace_id, device_id, applied_at)`)
  return {
    get: sql.prepare(`SELECT content_hash, refused_rows FROM applied_sync_batches
      WHERE workspace_id = ? AND device_id = ? AND batch_key = ?`),
    add: sql.prepare(`INSERT OR REPLACE INTO applied_sync_batches (workspace_id, device_id,
      batch_key, applied_at, content_hash, refused_rows, applied_changes)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    // The slices kept under a batch's key: those keys run from the key and a line break to the
    // key and the character after it.
    slices: sql.prepare(`SELECT batch_key, content_hash, refused_rows, applied_changes
      FROM applied_sync_batches WHERE workspace_id = ? AND device_id = ?
        AND batch_key > ? AND batch_key < ?`),
    forgetSlices: sql.prepare(`DELETE FROM applied_sync_batches
      WHERE workspace_id = ? AND device_id = ? AND batch_key > ? AND batch_key < ?`),
    // Deletes the device's keys older than the cutoff that are not among its newest; the newest
    // one left out is read once, and only when some key is old enough to go.
    prune: sql.prepare(`DELETE FROM applied_sync_batches
      WHERE workspace_id = :workspace AND device_id = :device AND applied_at < :cutoff
        AND (applied_at, rowid) <= (SELECT applied_at, rowid FROM applied_sync_batches
          WHERE workspace_id = :workspace AND device_id = :device
          ORDER BY applied_at DESC, rowid DESC LIMIT 1 OFFSET ${String(keptPerDevice)})`),
  }
}

export interface AppliedBatch {
  // The hash of the changes it carried; null for a batch kept before hashes were.
  contentHash: string | null
  // The rows its refused changes named.
  refusedRows: RowRef[]
}

// A slice of a large batch, kept under a key of its own beside the batch's (`sliceKeyOf`).
export interface KeptSlice {
  // What follows the batch's key and the line break.
  name: string
  contentHash: string | null
  refusedRows: RowRef[]
  // The indexes of the batch's changes it applied, as `batch-progress.ts` writes them; null for
  // a slice an older server kept.
  appliedChanges: string | null
}

// A slice of a batch being applied, as a slice keeps it: `appliedChanges` names the changes it
// applied (`batch-progress.ts`), `contentHash` is the whole batch's.
export interface SliceToKeep {
  name: string
  appliedChanges: string
  now: number
  contentHash: string
  refusedRows: readonly RowRef[]
}

interface KeptRow extends Omit<SliceToKeep, 'name' | 'appliedChanges'> {
  workspaceId: string
  deviceId: string
  key: string
  appliedChanges: string | null
}

// A slice's own key, which no device's key can be: a header holds no line break.
function sliceKeyOf(batchKey: string, name: string): string {
  return `${batchKey}\n${name}`
}

const slicesFrom = (key: string) => [sliceKeyOf(key, ''), `${key}\u000b`] as const

function refusedRowsOf(text: string | null): RowRef[] {
  return text === null ? [] : (JSON.parse(text) as RowRef[])
}

// The hash a batch's changes are recognised by when the same key comes again.
export function batchContentHash(changes: readonly unknown[]): string {
  return createHash('sha256').update(jsonText(changes)).digest('hex')
}

export class AppliedBatches {
  private readonly statements: ReturnType<typeof prepare>

  constructor(database: ServerDatabase) {
    this.statements = prepare(database.sql)
  }

  get(workspaceId: string, deviceId: string, key: string): AppliedBatch | undefined {
    const row = this.statements.get.get(workspaceId, deviceId, key) as
      { content_hash: string | null; refused_rows: string | null } | undefined
    if (row === undefined) return undefined
    return { contentHash: row.content_hash, refusedRows: refusedRowsOf(row.refused_rows) }
  }

  // The slices of the batch under `key` kept so far; none once the batch is kept whole.
  slicesOf(workspaceId: string, deviceId: string, key: string): KeptSlice[] {
    const rows = this.statements.slices.all(workspaceId, deviceId, ...slicesFrom(key)) as {
      batch_key: string
      content_hash: string | null
      refused_rows: string | null
      applied_changes: string | null
    }[]
    return rows.map((row) => ({
      name: row.batch_key.slice(key.length + 1),
      contentHash: row.content_hash,
      refusedRows: refusedRowsOf(row.refused_rows),
      appliedChanges: row.applied_changes,
    }))
  }

  // Call inside the transaction that applies the batch, or its last slice: the batch is kept
  // whole and its slices go.
  remember(
    workspaceId: string,
    deviceId: string,
    key: string,
    now: number,
    contentHash: string,
    refusedRows: readonly RowRef[],
  ): void {
    this.add({ workspaceId, deviceId, key, now, contentHash, refusedRows, appliedChanges: null })
    this.statements.forgetSlices.run(workspaceId, deviceId, ...slicesFrom(key))
    this.statements.prune.run({ workspace: workspaceId, device: deviceId, cutoff: now - keptForMs })
  }

  // Call inside the transaction that applies a slice of the batch under `batchKey`, which is not
  // its last. The device's old keys go when the batch is kept whole.
  rememberSlice(workspaceId: string, deviceId: string, batchKey: string, slice: SliceToKeep): void {
    const { name, ...kept } = slice
    this.add({ workspaceId, deviceId, key: sliceKeyOf(batchKey, name), ...kept })
  }

  private add(row: KeptRow): void {
    const { workspaceId, deviceId, key, now } = row
    const refused = row.refusedRows.length === 0 ? null : JSON.stringify(row.refusedRows)
    const { contentHash, appliedChanges } = row
    this.statements.add.run(workspaceId, deviceId, key, now, contentHash, refused, appliedChanges)
  }
}
