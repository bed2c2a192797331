import type { AuthStore, DeviceRecord, UserRecord } from './auth-store.ts'
import type { TokenCheck } from './require-user.ts'
import { signAccessToken } from './sign-access-token.ts'

// What every auth route works with.
export interface AuthContext {
  store: AuthStore
  secret: string
  now: () => Date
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

// Workspace id → access token, for every workspace of the user.
export function accessTokensOf(
  context: AuthContext,
  user: UserRecord,
  device: DeviceRecord,
): Record<string, string> {
  return Object.fromEntries(
    context.store
      .workspacesOf(user)
      .map((workspace) => [workspace.id, issueAccessToken(context, user, workspace.id, device)]),
  )
}

// An access token opens nothing once its device's session has ended: a logout, a removed device,
// a password reset or a change made on another device.
export function tokenCheckOf(context: Pick<AuthContext, 'store' | 'secret'>): TokenCheck {
  return {
    secret: context.secret,
    isSessionLive: (claims) => context.store.isSessionLive(claims.id, claims.userDeviceID),
  }
}
