import type { AuthStore, DeviceRecord, UserRecord, WorkspaceRecord } from './auth-store.ts'
import type { TokenCheck } from './require-user.ts'
import { signAccessToken } from './sign-access-token.ts'
import type { WriteTurn } from '../store/write-gate.ts'

// Whose row in a workspace lets him in: only an active member signs in, syncs or holds a socket
// there; an invited, deactivated or removed one does not.
export interface WorkspaceMembers {
  isActiveMember(workspaceId: string, userId: string): boolean
  // After the user's row stopped being an active member's (cancelled, deactivated, removed).
  ended(workspaceId: string, userId: string): void
  // After a workspace was made, in the same turn: its first rows are written now, not by the
  // first read of it.
  founded(workspaceId: string): void
}

// What every auth route works with.
export interface AuthContext {
  store: AuthStore
  secret: string
  now: () => Date
  members: WorkspaceMembers
  // Runs writes in their turn with the sync's (`SyncWriter.exclusive`): the sync writer thread
  // holds the data file's lock while it applies a batch, or a slice of a large one, and a write
  // of the request loop must not meet it.
  writeTurn: WriteTurn
}

function issueAccessToken(
  context: AuthContext,
  user: UserRecord,
  workspaceId: string,
  device: DeviceRecord,
): string {
  return signAccessToken(
    { id: user.id, email: user.email, databaseID: workspaceId, userDeviceID: device.id },
    context,
  )
}

// The user's workspaces, in the order joined, where the user is an active member.
export function activeWorkspacesOf(
  context: Pick<AuthContext, 'store' | 'members'>,
  user: UserRecord,
): Readonly<WorkspaceRecord>[] {
  return context.store
    .workspacesOf(user)
    .filter((workspace) => context.members.isActiveMember(workspace.id, user.id))
}

// Workspace id → access token, for every workspace where the user is an active member.
export function accessTokensOf(
  context: AuthContext,
  user: UserRecord,
  device: DeviceRecord,
): Record<string, string> {
  return Object.fromEntries(
    activeWorkspacesOf(context, user).map((workspace) => [
      workspace.id,
      issueAccessToken(context, user, workspace.id, device),
    ]),
  )
}

// The user administers a workspace made now; its first rows are written at once, in the same
// turn, not by the first read of it.
export function foundWorkspace(
  context: Pick<AuthContext, 'store' | 'members'>,
  userId: string,
  workspace: WorkspaceRecord,
): void {
  context.store.addWorkspaceOf(userId, workspace)
  context.members.founded(workspace.id)
}

// An access token opens nothing once its device's session has ended (a logout, a removed device,
// a password reset or a change made on another device), nor once its user is no active member of
// its workspace.
export function tokenCheckOf(
  context: Pick<AuthContext, 'store' | 'secret' | 'members'>,
): TokenCheck {
  return {
    secret: context.secret,
    isSessionLive: (claims) => context.store.isSessionLive(claims.id, claims.userDeviceID),
    isActiveMember: (claims) => context.members.isActiveMember(claims.databaseID, claims.id),
  }
}
