import type { SqlDatabase, SqlStatement } from './server-database.ts'

// For each member, the stamp of the change after which his groups last stopped reaching every
// project: the next answer to a device that synced before it deletes the rows of the other
// projects (`download-scope.ts`).
export class ScopeNarrowings {
  private readonly narrowedAt: SqlStatement
  private readonly mark: SqlStatement

  constructor(sql: SqlDatabase) {
    sql.exec(`CREATE TABLE IF NOT EXISTS scope_narrowings (workspace_id TEXT NOT NULL,
      user_id TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (workspace_id, user_id))`)
    this.narrowedAt = sql.prepare(
      'SELECT version FROM scope_narrowings WHERE workspace_id = ? AND user_id = ?',
    )
    this.mark = sql.prepare(
      'INSERT OR REPLACE INTO scope_narrowings (workspace_id, user_id, version) VALUES (?, ?, ?)',
    )
  }

  // 0 when his scope never narrowed.
  stampOf(workspaceId: string, userID: string): number {
    const row = this.narrowedAt.get(workspaceId, userID) as { version: number } | undefined
    return row?.version ?? 0
  }

  note(workspaceId: string, userID: string, version: number): void {
    this.mark.run(workspaceId, userID, version)
  }
}
