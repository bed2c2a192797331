/*
 * Keeps one JSON text per user in a table of the server's database. The constructor creates the
 * table, so both statements find it there, and a read parses back what the last write stored.
 */
import type { ServerDatabase, SqlDatabase } from '../store/server-database.ts'

// The settings each user last sent through the sync, as JSON objects.
export class UserSettingsStore {
  private readonly sql: SqlDatabase

  constructor(database: ServerDatabase) {
    this.sql = database.sql
    this.sql.exec(
      'CREATE TABLE IF NOT EXISTS user_settings (user_id TEXT PRIMARY KEY, data TEXT NOT NULL)',
    )
  }

  get(userId: string): Record<string, unknown> | undefined {
    const row = this.sql.prepare('SELECT data FROM user_settings WHERE user_id = ?').get(userId) as
      { data: string } | undefined
    return row === undefined ? undefined : (JSON.parse(row.data) as Record<string, unknown>)
  }

  /**
   * Nothing is merged: keys missing from `settings` are gone afterwards.
   */
  set(userId: string, settings: Record<string, unknown>): void {
    this.sql
      .prepare('INSERT OR REPLACE INTO user_settings (user_id, data) VALUES (?, ?)')
      .run(userId, JSON.stringify(settings))
  }
}
