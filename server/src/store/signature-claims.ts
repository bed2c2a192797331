import type { SqlDatabase, SqlStatement } from './server-database.ts'

// The member who first named an id as a signature before its picture was uploaded: only his
// upload may then be kept under it.
export class SignatureClaims {
  private readonly claimOf: SqlStatement
  private readonly claim: SqlStatement

  constructor(sql: SqlDatabase) {
    sql.exec(`CREATE TABLE IF NOT EXISTS signature_claims (workspace_id TEXT NOT NULL,
      file_id TEXT NOT NULL, user_id TEXT NOT NULL, PRIMARY KEY (workspace_id, file_id))`)
    this.claimOf = sql.prepare(
      'SELECT user_id FROM signature_claims WHERE workspace_id = ? AND file_id = ?',
    )
    this.claim = sql.prepare(
      'INSERT OR IGNORE INTO signature_claims (workspace_id, file_id, user_id) VALUES (?, ?, ?)',
    )
  }

  claimantOf(workspaceId: string, fileID: string): string | undefined {
    const row = this.claimOf.get(workspaceId, fileID) as { user_id: string } | undefined
    return row?.user_id
  }

  // The first claim of an id stays.
  add(workspaceId: string, fileID: string, userID: string): void {
    this.claim.run(workspaceId, fileID, userID)
  }
}
