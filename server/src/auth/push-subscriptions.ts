import { createECDH } from 'node:crypto'
import { columnNames, type SqlDatabase } from '../store/server-database.ts'

export interface PushSubscriptionRecord {
  endpoint: string
  keys: { p256dh: string; auth: string }
  // Milliseconds since the epoch, when the browser says the subscription ends.
  expirationTime?: number
}

// The most browsers one user is reached on; a further one replaces the oldest.
const maxSubscriptionsPerUser = 10

export type SaveOutcome = 'saved' | 'taken'

// The browsers' push subscriptions: one per endpoint, held by the user and the device (a signed-in
// browser) that registered it until it is removed, replaced or expires.
export class PushSubscriptionStore {
  constructor(
    private readonly sql: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {
    // Rows kept before devices were recorded were never checked: they are dropped.
    const columns = columnNames(sql, 'push_subscriptions')
    if (columns.length > 0 && !columns.includes('device_id')) {
      sql.exec('DROP TABLE push_subscriptions')
    }
    sql.exec(`CREATE TABLE IF NOT EXISTS push_subscriptions (endpoint TEXT PRIMARY KEY,
      user_id TEXT NOT NULL, device_id TEXT NOT NULL, keys TEXT NOT NULL, expires_at INTEGER,
      registered INTEGER NOT NULL)`)
  }

  // An endpoint another user holds is refused. A device keeps only its newest endpoint.
  save(userId: string, deviceId: string, subscription: PushSubscriptionRecord): SaveOutcome {
    return this.sql.transaction((): SaveOutcome => {
      this.removeExpired()
      const holder = this.sql
        .prepare('SELECT user_id FROM push_subscriptions WHERE endpoint = ?')
        .get(subscription.endpoint) as { user_id: string } | undefined
      if (holder !== undefined && holder.user_id !== userId) return 'taken'
      this.sql
        .prepare('DELETE FROM push_subscriptions WHERE device_id = ? AND endpoint <> ?')
        .run(deviceId, subscription.endpoint)
      this.sql
        .prepare(
          `INSERT INTO push_subscriptions (endpoint, user_id, device_id, keys, expires_at, registered)
           VALUES (?, ?, ?, ?, ?,
             (SELECT coalesce(max(registered), 0) + 1 FROM push_subscriptions))
           ON CONFLICT (endpoint) DO UPDATE SET device_id = excluded.device_id,
             keys = excluded.keys, expires_at = excluded.expires_at, registered = excluded.registered`,
        )
        .run(
          subscription.endpoint,
          userId,
          deviceId,
          JSON.stringify(subscription.keys),
          subscription.expirationTime ?? null,
        )
      this.sql
        .prepare(
          `DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint NOT IN (
             SELECT endpoint FROM push_subscriptions WHERE user_id = ?
             ORDER BY registered DESC LIMIT ?)`,
        )
        .run(userId, userId, maxSubscriptionsPerUser)
      return 'saved'
    })()
  }

  remove(endpoint: string): void {
    this.sql.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint)
  }

  // A signed-out or removed device is reached no more.
  removeOfDevice(deviceId: string): void {
    this.sql.prepare('DELETE FROM push_subscriptions WHERE device_id = ?').run(deviceId)
  }

  // After a password change or reset no browser of the user is reached until it registers again.
  removeOfUser(userId: string): void {
    this.sql.prepare('DELETE FROM push_subscriptions WHERE user_id = ?').run(userId)
  }

  // The user's subscriptions still in force, oldest first.
  of(userId: string): PushSubscriptionRecord[] {
    const rows = this.sql
      .prepare(
        `SELECT endpoint, keys FROM push_subscriptions WHERE user_id = ?
         AND (expires_at IS NULL OR expires_at > ?) ORDER BY registered`,
      )
      .all(userId, this.now()) as { endpoint: string; keys: string }[]
    return rows.map((row) => ({
      endpoint: row.endpoint,
      keys: JSON.parse(row.keys) as PushSubscriptionRecord['keys'],
    }))
  }

  private removeExpired(): void {
    this.sql
      .prepare('DELETE FROM push_subscriptions WHERE expires_at IS NOT NULL AND expires_at <= ?')
      .run(this.now())
  }
}

// The bytes of unpadded (or padded) base64url text, or undefined for any other text.
function base64UrlBytes(text: string): Buffer | undefined {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return undefined
  return Buffer.from(text, 'base64url')
}

// A P-256 public key as browsers give it: a 65-byte uncompressed point on the curve.
function isP256PublicKey(text: string): boolean {
  const bytes = base64UrlBytes(text)
  if (bytes?.length !== 65 || bytes[0] !== 4) return false
  try {
    const ecdh = createECDH('prime256v1')
    ecdh.generateKeys()
    ecdh.computeSecret(bytes)
    return true
  } catch {
    return false
  }
}

// Why a subscription as the browser's `PushSubscription.toJSON()` gives it is refused, or the
// subscription. Its endpoint's host is checked apart (that needs name resolution).
export function readPushSubscription(
  value: unknown,
  now: number,
): PushSubscriptionRecord | { refusal: string } {
  if (typeof value !== 'object' || value === null)
    return { refusal: 'A push subscription is needed' }
  const { endpoint, keys, expirationTime } = value as {
    endpoint?: unknown
    keys?: unknown
    expirationTime?: unknown
  }
  if (typeof endpoint !== 'string' || endpoint.length > 2048) {
    return { refusal: 'The push endpoint is not an address' }
  }
  if (typeof keys !== 'object' || keys === null) return { refusal: 'The push keys are needed' }
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown }
  if (typeof p256dh !== 'string' || !isP256PublicKey(p256dh)) {
    return { refusal: 'The push key "p256dh" must be a P-256 public key' }
  }
  if (typeof auth !== 'string' || base64UrlBytes(auth)?.length !== 16) {
    return { refusal: 'The push secret "auth" must be 16 bytes' }
  }
  if (expirationTime !== undefined && expirationTime !== null) {
    if (typeof expirationTime !== 'number' || !Number.isFinite(expirationTime)) {
      return { refusal: 'The push expiration time must be a number' }
    }
    if (expirationTime <= now) return { refusal: 'The push subscription has expired' }
    return { endpoint, keys: { p256dh, auth }, expirationTime }
  }
  return { endpoint, keys: { p256dh, auth } }
}
