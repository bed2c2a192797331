import type { ServerDatabase, SqlDatabase } from '../store/server-database.ts'

// The /sync batches each device had applied, by the key it sent with them, so that a batch sent
// again after a lost answer is not applied twice. A device resends only its latest batch, so a
// few keys per device suffice.
const keptPerDevice = 20

function prepare(sql: SqlDatabase) {
  sql.exec(`
    CREATE TABLE IF NOT EXISTS applied_sync_batches (workspace_id TEXT NOT NULL,
      device_id TEXT NOT NULL, batch_key TEXT NOT NULL, applied_at INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, device_id, batch_key));
  `)
  return {
    has: sql.prepare(
      'SELECT 1 FROM applied_sync_batches WHERE workspace_id = ? AND device_id = ? AND batch_key = ?',
    ),
    add: sql.prepare(
      'INSERT OR REPLACE INTO applied_sync_batches (workspace_id, device_id, batch_key, applied_at) VALUES (?, ?, ?, ?)',
    ),
    prune: sql.prepare(`DELETE FROM applied_sync_batches WHERE workspace_id = ? AND device_id = ?
      AND batch_key NOT IN (SELECT batch_key FROM applied_sync_batches
        WHERE workspace_id = ? AND device_id = ? ORDER BY applied_at DESC, rowid DESC LIMIT ${keptPerDevice})`),
  }
}

export class AppliedBatches {
  private readonly statements: ReturnType<typeof prepare>

  constructor(database: ServerDatabase) {
    this.statements = prepare(database.sql)
  }

  has(workspaceId: string, deviceId: string, key: string): boolean {
    return this.statements.has.get(workspaceId, deviceId, key) !== undefined
  }

  // Call inside the transaction that applies the batch.
  remember(workspaceId: string, deviceId: string, key: string, now: number): void {
    this.statements.add.run(workspaceId, deviceId, key, now)
    this.statements.prune.run(workspaceId, deviceId, workspaceId, deviceId)
  }
}
