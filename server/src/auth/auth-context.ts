import type { Request } from '../http/route.ts'
import type { AuthStore, DeviceRecord, UserRecord } from './auth-store.ts'
import { signAccessToken } from './sign-access-token.ts'

// What every auth route works with.
export interface AuthContext {
  store: AuthStore
  secret: string
  now: () => Date
}

export function issueAccessToken(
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

// The region a request was sent to: the second dot-separated piece of its host ("api.frc.x").
// A host without one (plain localhost) serves every region.
export function regionOfRequest(req: Request): string | undefined {
  const host = req.headers.host ?? ''
  const pieces = host.split('.')
  return pieces.length >= 3 ? pieces[1] : undefined
}

export function servesRegion(req: Request, region: string): boolean {
  const served = regionOfRequest(req)
  return served === undefined || served === region
}
