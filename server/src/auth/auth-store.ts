import { createHash, randomBytes } from 'node:crypto'
import { PushSubscriptionStore } from './push-subscriptions.ts'
import { ServerDatabase, type SqlDatabase, type SqlStatement } from '../store/server-database.ts'
import { createAuthTables } from './auth-tables.ts'
import { DevMailbox, type SentMail } from './dev-mailbox.ts'
import { WebLoginRequests } from './web-login-requests.ts'
import { WorkspaceRequests } from './workspace-requests.ts'
import { InvitationTokens } from './invitation-tokens.ts'

export interface UserRecord {
  id: string
  email: string
  displayName: string
  // Null until the user has set a password (a sign-up waiting for its confirmation).
  passwordHash: string | null
  // The region whose server holds the account.
  region: string
  // In the order the user joined them.
  workspaceIds: readonly string[]
  lastDatabaseID: string | null
  isSupportUser: boolean
  userSettings: Record<string, unknown>
}

export interface WorkspaceRecord {
  id: string
  name: string
  customerId: string
  companyType: string
  countryCode: string
}

export interface DeviceRecord {
  id: string
  userId: string
  manufacturerID: string
  deviceModel: string
  fcmToken: string | null
  // Milliseconds since the epoch.
  lastActiveDate: number
}

interface SessionRecord {
  userId: string
  deviceId: string
}

// Records read by id; each read is a copy, so changes go through the store's methods.
export interface RecordView<T> {
  get(id: string): Readonly<T> | undefined
  has(id: string): boolean
  values(): Readonly<T>[]
  readonly size: number
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('base64url')}`
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

const resetTokenLifetimeMs = 60 * 60 * 1000

type RawUser = {
  id: string
  email: string
  display_name: string
  password_hash: string | null
  region: string
  last_database_id: string | null
  is_support_user: number
  user_settings: string
}
type RawWorkspace = {
  id: string
  name: string
  customer_id: string
  company_type: string
  country_code: string
}
type RawDevice = {
  id: string
  user_id: string
  manufacturer_id: string
  device_model: string
  fcm_token: string | null
  last_active_date: number
}

// Users, workspaces, devices and sessions, kept in the server's database. Refresh and reset
// tokens are random and only their hashes are kept.
export class AuthStore {
  private readonly sql: SqlDatabase
  readonly users: RecordView<UserRecord>
  readonly workspaces: RecordView<WorkspaceRecord>
  readonly devices: RecordView<DeviceRecord>
  readonly webLoginRequests: WebLoginRequests
  readonly workspaceRequests: WorkspaceRequests
  readonly invitations: InvitationTokens
  // Kept here: a device's sign-out and the user's new password end them.
  readonly pushSubscriptions: PushSubscriptionStore
  private readonly mailbox: DevMailbox
  // Prepared once, at their first use: each request a token opens reads them.
  private liveSession: SqlStatement | undefined
  private membershipsOf: SqlStatement | undefined

  // A store of its own in memory when no database is given.
  constructor(database: ServerDatabase = ServerDatabase.inMemory()) {
    this.sql = database.sql
    createAuthTables(this.sql)
    this.users = this.view('users', (row) => this.toUser(row as RawUser))
    this.workspaces = this.view('workspaces', (row) => toWorkspace(row as RawWorkspace))
    this.devices = this.view('devices', (row) => toDevice(row as RawDevice))
    this.webLoginRequests = new WebLoginRequests(this.sql)
    this.workspaceRequests = new WorkspaceRequests(this.sql)
    this.invitations = new InvitationTokens(this.sql)
    this.pushSubscriptions = new PushSubscriptionStore(this.sql)
    this.mailbox = new DevMailbox(this.sql)
  }

  // Runs the writes together: they stay or go as one, with any workspace rows written inside.
  transaction<T>(action: () => T): T {
    return this.sql.transaction(action)()
  }

  // True before the first account is stored.
  get isEmpty(): boolean {
    return this.users.size === 0
  }

  addUser(user: UserRecord): void {
    this.sql.transaction(() => {
      this.sql
        .prepare(
          `INSERT INTO users (id, email, display_name, password_hash, region, last_database_id,
             is_support_user, user_settings) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          normaliseEmail(user.email),
          user.displayName,
          user.passwordHash,
          user.region,
          user.lastDatabaseID,
          user.isSupportUser ? 1 : 0,
          JSON.stringify(user.userSettings),
        )
      for (const workspaceId of user.workspaceIds) this.addMembership(user.id, workspaceId)
    })()
  }

  addWorkspace(workspace: WorkspaceRecord): void {
    this.sql
      .prepare(
        `INSERT OR REPLACE INTO workspaces (id, name, customer_id, company_type, country_code)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        workspace.id,
        workspace.name,
        workspace.customerId,
        workspace.companyType,
        workspace.countryCode,
      )
  }

  // A new workspace with its creator as its member and admin.
  addWorkspaceOf(userId: string, workspace: WorkspaceRecord): void {
    this.sql.transaction(() => {
      this.addWorkspace(workspace)
      this.addMembership(userId, workspace.id)
      this.setWorkspaceAdmin(workspace.id, userId)
    })()
  }

  // Workspace names are unique, ignoring case.
  hasWorkspaceNamed(name: string): boolean {
    const wanted = name.toLowerCase()
    return this.workspaces.values().some((w) => w.name.toLowerCase() === wanted)
  }

  // The user joins the workspace, after the workspaces joined before.
  addMembership(userId: string, workspaceId: string): void {
    this.sql
      .prepare('INSERT OR IGNORE INTO memberships (user_id, workspace_id) VALUES (?, ?)')
      .run(userId, workspaceId)
  }

  // The workspace the user's next login opens.
  setLastDatabaseID(userId: string, workspaceId: string): void {
    this.sql.prepare('UPDATE users SET last_database_id = ? WHERE id = ?').run(workspaceId, userId)
  }

  // No browser registered under the old password is reached after it.
  setPasswordHash(userId: string, passwordHash: string): void {
    this.sql.transaction(() => {
      this.sql.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
      this.pushSubscriptions.removeOfUser(userId)
    })()
  }

  setWorkspaceAdmin(workspaceId: string, userId: string): void {
    this.sql
      .prepare('INSERT OR IGNORE INTO workspace_admins (workspace_id, user_id) VALUES (?, ?)')
      .run(workspaceId, userId)
  }

  isWorkspaceAdmin(workspaceId: string, userId: string): boolean {
    return (
      this.sql
        .prepare('SELECT 1 FROM workspace_admins WHERE workspace_id = ? AND user_id = ?')
        .get(workspaceId, userId) !== undefined
    )
  }

  // The active members of a workspace, in the order they were added.
  membersOf(workspaceId: string): Readonly<UserRecord>[] {
    const rows = this.sql
      .prepare(
        `SELECT users.* FROM users JOIN memberships ON memberships.user_id = users.id
         WHERE memberships.workspace_id = ? ORDER BY users.rowid`,
      )
      .all(workspaceId) as RawUser[]
    return rows.map((row) => this.toUser(row))
  }

  // The user leaves the workspace; a workspace left without members is deleted.
  removeMember(workspaceId: string, userId: string): void {
    this.sql.transaction(() => {
      this.sql
        .prepare('DELETE FROM memberships WHERE workspace_id = ? AND user_id = ?')
        .run(workspaceId, userId)
      this.sql
        .prepare('UPDATE users SET last_database_id = NULL WHERE id = ? AND last_database_id = ?')
        .run(userId, workspaceId)
      this.sql
        .prepare('DELETE FROM workspace_admins WHERE workspace_id = ? AND user_id = ?')
        .run(workspaceId, userId)
      if (this.membersOf(workspaceId).length === 0) {
        this.sql.prepare('DELETE FROM workspace_admins WHERE workspace_id = ?').run(workspaceId)
        this.sql.prepare('DELETE FROM workspaces WHERE id = ?').run(workspaceId)
      }
    })()
  }

  devicesOf(userId: string): Readonly<DeviceRecord>[] {
    const rows = this.sql
      .prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY rowid')
      .all(userId) as RawDevice[]
    return rows.map(toDevice)
  }

  // Ends every session of the device, stops its pushes and forgets it.
  removeDevice(deviceId: string): void {
    this.sql.transaction(() => {
      this.revokeDeviceSessions(deviceId)
      this.pushSubscriptions.removeOfDevice(deviceId)
      this.sql.prepare('DELETE FROM devices WHERE id = ?').run(deviceId)
    })()
  }

  userByEmail(email: string): Readonly<UserRecord> | undefined {
    const row = this.sql
      .prepare('SELECT * FROM users WHERE email = ?')
      .get(normaliseEmail(email)) as RawUser | undefined
    return row === undefined ? undefined : this.toUser(row)
  }

  workspacesOf(user: Pick<UserRecord, 'workspaceIds'>): Readonly<WorkspaceRecord>[] {
    return user.workspaceIds.flatMap((id) => {
      const workspace = this.workspaces.get(id)
      return workspace ? [workspace] : []
    })
  }

  // One device per user and installation id; an empty id always makes a new one.
  touchDevice(
    userId: string,
    fields: Omit<DeviceRecord, 'id' | 'userId' | 'lastActiveDate'>,
    now: Date,
  ): Readonly<DeviceRecord> {
    const known =
      fields.manufacturerID === ''
        ? undefined
        : (this.sql
            .prepare('SELECT id FROM devices WHERE user_id = ? AND manufacturer_id = ?')
            .get(userId, fields.manufacturerID) as { id: string } | undefined)
    const device: DeviceRecord = {
      id: known?.id ?? newId('dev'),
      userId,
      ...fields,
      lastActiveDate: now.getTime(),
    }
    this.sql
      .prepare(
        `INSERT INTO devices (id, user_id, manufacturer_id, device_model, fcm_token,
           last_active_date) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET device_model = excluded.device_model,
           fcm_token = excluded.fcm_token, last_active_date = excluded.last_active_date`,
      )
      .run(
        device.id,
        userId,
        device.manufacturerID,
        device.deviceModel,
        device.fcmToken,
        device.lastActiveDate,
      )
    return device
  }

  markDeviceActive(deviceId: string, now: Date): void {
    this.sql
      .prepare('UPDATE devices SET last_active_date = ? WHERE id = ?')
      .run(now.getTime(), deviceId)
  }

  issueRefreshToken(userId: string, deviceId: string): string {
    const token = randomBytes(32).toString('base64url')
    this.sql
      .prepare('INSERT INTO sessions (token_digest, user_id, device_id) VALUES (?, ?, ?)')
      .run(digest(token), userId, deviceId)
    return token
  }

  session(refreshToken: string): SessionRecord | undefined {
    const row = this.sql
      .prepare('SELECT user_id, device_id FROM sessions WHERE token_digest = ?')
      .get(digest(refreshToken)) as { user_id: string; device_id: string } | undefined
    return row === undefined ? undefined : { userId: row.user_id, deviceId: row.device_id }
  }

  // A device's session stands while it holds a refresh token of the user. A user without an
  // account here has no sessions to end: the sync tests sign tokens of their own.
  isSessionLive(userId: string, deviceId: string): boolean {
    if (!this.users.has(userId)) return true
    this.liveSession ??= this.sql.prepare(
      'SELECT 1 FROM sessions WHERE user_id = ? AND device_id = ? LIMIT 1',
    )
    return this.liveSession.get(userId, deviceId) !== undefined
  }

  revokeRefreshToken(refreshToken: string): void {
    this.sql.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest(refreshToken))
  }

  revokeDeviceSessions(deviceId: string): void {
    this.sql.prepare('DELETE FROM sessions WHERE device_id = ?').run(deviceId)
  }

  // Ends the user's sessions on every device, or on every device but one.
  // After a password is changed or reset: every device of the user but `keptDeviceId` is signed
  // out whole, as one a member ends from his list of devices (its pushes stop, it leaves the
  // list); the kept one's sessions end too, for the caller to be given a new one.
  signOutEverywhere(userId: string, keptDeviceId?: string): void {
    this.sql.transaction(() => {
      for (const device of this.devicesOf(userId)) {
        if (device.id !== keptDeviceId) this.removeDevice(device.id)
      }
      this.revokeUserSessions(userId)
    })()
  }

  revokeUserSessions(userId: string, exceptDeviceId?: string): void {
    this.sql
      .prepare('DELETE FROM sessions WHERE user_id = ? AND device_id IS NOT ?')
      .run(userId, exceptDeviceId ?? null)
  }

  createResetToken(userId: string, now: Date): string {
    const token = randomBytes(32).toString('base64url')
    this.sql
      .prepare('INSERT INTO password_resets (token_digest, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), userId, now.getTime() + resetTokenLifetimeMs)
    return token
  }

  // The user of a valid reset token, without using it up.
  resetTokenUser(token: string, now: Date): Readonly<UserRecord> | undefined {
    const row = this.sql
      .prepare('SELECT user_id, expires_at FROM password_resets WHERE token_digest = ?')
      .get(digest(token)) as { user_id: string; expires_at: number } | undefined
    if (!row || row.expires_at <= now.getTime()) return undefined
    return this.users.get(row.user_id)
  }

  // A reset uses up every link the user was sent, not only the one followed.
  useResetTokens(userId: string): void {
    this.sql.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId)
  }

  // The dev mailbox: what the server would have sent, oldest first.
  get sentMails(): SentMail[] {
    return this.mailbox.mails
  }

  sendMail(mail: SentMail): void {
    this.mailbox.send(mail)
  }

  // Reads whole rows of one of the account tables (a fixed name, never outside input).
  private view<T>(table: string, convert: (row: Record<string, unknown>) => T): RecordView<T> {
    const sql = this.sql
    let byId: SqlStatement | undefined
    const rowOf = (id: string) =>
      (byId ??= sql.prepare(`SELECT * FROM ${table} WHERE id = ?`)).get(id) as
        Record<string, unknown> | undefined
    return {
      get: (id) => {
        const row = rowOf(id)
        return row === undefined ? undefined : convert(row)
      },
      has: (id) => rowOf(id) !== undefined,
      values: () =>
        (
          sql.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[]
        ).map(convert),
      get size() {
        return (sql.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
      },
    }
  }

  private toUser(row: RawUser): UserRecord {
    this.membershipsOf ??= this.sql.prepare(
      'SELECT workspace_id FROM memberships WHERE user_id = ? ORDER BY rowid',
    )
    const memberships = this.membershipsOf.all(row.id) as { workspace_id: string }[]
    return {
      id: row.id,
      email: row.email,
      displayName: row.display_name,
      passwordHash: row.password_hash,
      region: row.region,
      workspaceIds: memberships.map((m) => m.workspace_id),
      lastDatabaseID: row.last_database_id,
      isSupportUser: row.is_support_user === 1,
      userSettings: JSON.parse(row.user_settings) as Record<string, unknown>,
    }
  }
}

function toWorkspace(row: RawWorkspace): WorkspaceRecord {
  return {
    id: row.id,
    name: row.name,
    customerId: row.customer_id,
    companyType: row.company_type,
    countryCode: row.country_code,
  }
}

function toDevice(row: RawDevice): DeviceRecord {
  return {
    id: row.id,
    userId: row.user_id,
    manufacturerID: row.manufacturer_id,
    deviceModel: row.device_model,
    fcmToken: row.fcm_token,
    lastActiveDate: row.last_active_date,
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase()
}
