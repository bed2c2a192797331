import { randomBytes } from 'node:crypto'
import type { Request } from '../http/route.ts'
import type { AuthStore, DeviceRecord, UserRecord } from './auth-store.ts'
import { signJwt } from './jwt.ts'

// What every auth route works with.
export interface AuthContext {
  store: AuthStore
  secret: string
  now: () => Date
}

export const accessTokenLifetimeSeconds = 60 * 60

export function issueAccessToken(
  context: AuthContext,
  user: UserRecord,
  workspaceId: string,
  device: DeviceRecord,
): string {
  return signJwt(
    {
      email: user.email,
      databaseID: workspaceId,
      id: user.id,
      userDeviceID: device.id,
      iat: Math.floor(context.now().getTime() / 1000),
      exp: Math.floor(context.now().getTime() / 1000) + accessTokenLifetimeSeconds,
      jti: randomBytes(9).toString('base64url'),
    },
    context.secret,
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
