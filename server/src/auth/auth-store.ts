import { createHash, randomBytes } from 'node:crypto'

export interface UserRecord {
  id: string
  email: string
  displayName: string
  // Null until the user has set a password (a sign-up waiting for its confirmation).
  passwordHash: string | null
  // The region whose server holds the account.
  region: string
  workspaceIds: string[]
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

// A mail the server would send; the local server keeps them for tests instead.
export interface SentMail {
  to: string
  kind: 'reset-password' | 'confirm-sign-up'
  token?: string
}

// A web session waiting to be approved by a phone, keyed by its connection ids' JSON.
export interface WebLoginRequest {
  manufacturerID: string
  deviceModel: string
  createdAt: number
}

interface SessionRecord {
  userId: string
  deviceId: string
}

interface ResetRecord {
  userId: string
  expiresAt: number
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('base64url')}`
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

const resetTokenLifetimeMs = 60 * 60 * 1000

// Users, workspaces, devices and sessions of one server instance, in memory. Refresh and reset
// tokens are random and only their hashes are kept.
export class AuthStore {
  readonly users = new Map<string, UserRecord>()
  readonly workspaces = new Map<string, WorkspaceRecord>()
  readonly devices = new Map<string, DeviceRecord>()
  readonly sentMails: SentMail[] = []
  readonly webLoginRequests = new Map<string, WebLoginRequest>()
  private readonly sessions = new Map<string, SessionRecord>()
  private readonly resets = new Map<string, ResetRecord>()
  // Workspace id → ids of the users who administer it.
  private readonly admins = new Map<string, Set<string>>()

  addUser(user: UserRecord): void {
    this.users.set(user.id, { ...user, email: normaliseEmail(user.email) })
  }

  addWorkspace(workspace: WorkspaceRecord): void {
    this.workspaces.set(workspace.id, workspace)
  }

  setWorkspaceAdmin(workspaceId: string, userId: string): void {
    const admins = this.admins.get(workspaceId) ?? new Set<string>()
    admins.add(userId)
    this.admins.set(workspaceId, admins)
  }

  isWorkspaceAdmin(workspaceId: string, userId: string): boolean {
    return this.admins.get(workspaceId)?.has(userId) ?? false
  }

  // The active members of a workspace, in the order they were added.
  membersOf(workspaceId: string): UserRecord[] {
    return [...this.users.values()].filter((user) => user.workspaceIds.includes(workspaceId))
  }

  // The user leaves the workspace; a workspace left without members is deleted.
  removeMember(workspaceId: string, userId: string): void {
    const user = this.users.get(userId)
    if (!user) return
    user.workspaceIds = user.workspaceIds.filter((id) => id !== workspaceId)
    if (user.lastDatabaseID === workspaceId) user.lastDatabaseID = null
    this.admins.get(workspaceId)?.delete(userId)
    if (this.membersOf(workspaceId).length === 0) {
      this.workspaces.delete(workspaceId)
      this.admins.delete(workspaceId)
    }
  }

  devicesOf(userId: string): DeviceRecord[] {
    return [...this.devices.values()].filter((device) => device.userId === userId)
  }

  // Ends every session of the device and forgets it.
  removeDevice(deviceId: string): void {
    this.revokeDeviceSessions(deviceId)
    this.devices.delete(deviceId)
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email)
    return [...this.users.values()].find((user) => user.email === wanted)
  }

  workspacesOf(user: UserRecord): WorkspaceRecord[] {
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
  ): DeviceRecord {
    const known =
      fields.manufacturerID === ''
        ? undefined
        : [...this.devices.values()].find(
            (d) => d.userId === userId && d.manufacturerID === fields.manufacturerID,
          )
    const device: DeviceRecord = {
      id: known?.id ?? newId('dev'),
      userId,
      ...fields,
      lastActiveDate: now.getTime(),
    }
    this.devices.set(device.id, device)
    return device
  }

  issueRefreshToken(userId: string, deviceId: string): string {
    const token = randomBytes(32).toString('base64url')
    this.sessions.set(digest(token), { userId, deviceId })
    return token
  }

  session(refreshToken: string): SessionRecord | undefined {
    return this.sessions.get(digest(refreshToken))
  }

  revokeRefreshToken(refreshToken: string): void {
    this.sessions.delete(digest(refreshToken))
  }

  revokeDeviceSessions(deviceId: string): void {
    for (const [key, session] of this.sessions) {
      if (session.deviceId === deviceId) this.sessions.delete(key)
    }
  }

  createResetToken(userId: string, now: Date): string {
    const token = randomBytes(32).toString('base64url')
    this.resets.set(digest(token), { userId, expiresAt: now.getTime() + resetTokenLifetimeMs })
    return token
  }

  // The user of a valid reset token, without using it up.
  resetTokenUser(token: string, now: Date): UserRecord | undefined {
    const reset = this.resets.get(digest(token))
    if (!reset || reset.expiresAt <= now.getTime()) return undefined
    return this.users.get(reset.userId)
  }

  useResetToken(token: string): void {
    this.resets.delete(digest(token))
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase()
}
