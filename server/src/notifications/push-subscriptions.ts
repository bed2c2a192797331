/*
 * Keeps browser push subscriptions in a SQL table and checks the shape of those that come in. The
 * reader turns an unknown value into a record or undefined, and the store takes such records,
 * lists them by user and deletes them by endpoint.
 */
import type { ServerDatabase, SqlDatabase } from '../store/server-database.ts'

export interface PushSubscriptionRecord {
  endpoint: string
  keys: { p256dh: string; auth: string }
}

// The browsers' push subscriptions of each user, one per endpoint (a browser profile).
export class PushSubscriptionStore {
  private readonly sql: SqlDatabase

  constructor(database: ServerDatabase) {
    this.sql = database.sql
    this.sql.exec(`CREATE TABLE IF NOT EXISTS push_subscriptions (
      endpoint TEXT PRIMARY KEY, user_id TEXT NOT NULL, keys TEXT NOT NULL)`)
  }

  // An endpoint moves to the user who signed in last on that browser.
  save(userId: string, subscription: PushSubscriptionRecord): void {
    // The endpoint is the primary key, so saving it again replaces the whole row, both user and
    // keys. The former user's list no longer holds it.
    this.sql
      .prepare(
        'INSERT OR REPLACE INTO push_subscriptions (endpoint, user_id, keys) VALUES (?, ?, ?)',
      )
      .run(subscription.endpoint, userId, JSON.stringify(subscription.keys))
  }

  /**
   * Deleting an endpoint that is not stored does nothing, so it may be called twice.
   */
  remove(endpoint: string): void {
    this.sql.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint)
  }

  of(userId: string): PushSubscriptionRecord[] {
    const rows = this.sql
      .prepare('SELECT endpoint, keys FROM push_subscriptions WHERE user_id = ?')
      .all(userId) as { endpoint: string; keys: string }[]
    return rows.map((row) => ({
      endpoint: row.endpoint,
      keys: JSON.parse(row.keys) as PushSubscriptionRecord['keys'],
    }))
  }
}

// A subscription as the browser's `PushSubscription.toJSON()` gives it; only https endpoints.
export function readPushSubscription(value: unknown): PushSubscriptionRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: unknown }
  // The length is bounded before the text is parsed as a URL; 2048 characters still pass.
  if (typeof endpoint !== 'string' || endpoint.length > 2048) return undefined
  try {
    // The URL constructor throws on text that is no absolute address, which the catch turns into
    // the same undefined.
    if (new URL(endpoint).protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  if (typeof keys !== 'object' || keys === null) return undefined
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown }
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return undefined
  if (p256dh.length > 200 || auth.length > 100) return undefined
  // Built anew from the checked fields, so anything else the browser sent, such as expirationTime,
  // is dropped.
  return { endpoint, keys: { p256dh, auth } }
}
