import { createHash } from 'node:crypto'
import {
  addMissingTextColumns,
  type ServerDatabase,
  type SqlDatabase,
} from '../../store/server-database.ts'
import type { RowRef } from '../apply/row-ref.ts'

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
  // Batches kept before the server remembered their contents and refusals have neither.
  addMissingTextColumns(sql, 'applied_sync_batches', ['content_hash', 'refused_rows'])
  // Pruning walks a device's keys by age, so that a save costs the same however many it has;
  // a data file made before the index gets it here.
  sql.exec(`CREATE INDEX IF NOT EXISTS applied_sync_batches_by_age
    ON applied_sync_batches (workspace_id, device_id, applied_at)`)
  return {
    get: sql.prepare(`SELECT content_hash, refused_rows FROM applied_sync_batches
      WHERE workspace_id = ? AND device_id = ? AND batch_key = ?`),
    add: sql.prepare(`INSERT OR REPLACE INTO applied_sync_batches (workspace_id, device_id,
      batch_key, applied_at, content_hash, refused_rows) VALUES (?, ?, ?, ?, ?, ?)`),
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

// The hash a batch's changes are recognised by when the same key comes again.
export function batchContentHash(changes: readonly unknown[]): string {
  return createHash('sha256').update(JSON.stringify(changes)).digest('hex')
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
    return {
      contentHash: row.content_hash,
      refusedRows: row.refused_rows === null ? [] : (JSON.parse(row.refused_rows) as RowRef[]),
    }
  }

  // Call inside the transaction that applies the batch.
  remember(
    workspaceId: string,
    deviceId: string,
    key: string,
    now: number,
    contentHash: string,
    refusedRows: readonly RowRef[],
  ): void {
    const refused = refusedRows.length === 0 ? null : JSON.stringify(refusedRows)
    this.statements.add.run(workspaceId, deviceId, key, now, contentHash, refused)
    this.statements.prune.run({ workspace: workspaceId, device: deviceId, cutoff: now - keptForMs })
  }
}
