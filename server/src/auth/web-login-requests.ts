/*
 * Keeps the waiting logins as rows of `web_login_requests` and translates between the table's
 * snake_case columns and the camelCase record its callers use. Nothing is cached in the object, so
 * each call reads or writes the database directly.
 */
import type { SqlDatabase } from '../store/server-database.ts'

// A web session waiting to be approved by a phone.
export interface WebLoginRequest {
  manufacturerID: string
  deviceModel: string
  createdAt: number
}

// The waiting web sessions, keyed by the JSON of their connection ids.
export class WebLoginRequests {
  constructor(private readonly sql: SqlDatabase) {}

  /**
   * Applies no age limit: a row comes back however old its `createdAt` is, so judging that is the
   * caller's part.
   */
  get(key: string): WebLoginRequest | undefined {
    const row = this.sql
      .prepare(
        'SELECT manufacturer_id, device_model, created_at FROM web_login_requests WHERE key = ?',
      )
      .get(key) as { manufacturer_id: string; device_model: string; created_at: number } | undefined
    if (row === undefined) return undefined
    return {
      manufacturerID: row.manufacturer_id,
      deviceModel: row.device_model,
      createdAt: row.created_at,
    }
  }

  set(key: string, request: WebLoginRequest): void {
    // A row that conflicts on a unique column is replaced rather than making the insert fail.
    this.sql
      .prepare(
        `INSERT OR REPLACE INTO web_login_requests (key, manufacturer_id, device_model, created_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(key, request.manufacturerID, request.deviceModel, request.createdAt)
  }

  delete(key: string): void {
    this.sql.prepare('DELETE FROM web_login_requests WHERE key = ?').run(key)
  }
}
