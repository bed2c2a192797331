import { requireClaims } from '../auth/require-user.ts'
import { signJwt } from '../auth/jwt.ts'
import type { Request } from '../http/route.ts'

// Who a request acts for, from its bearer access token.
export interface SyncUser {
  id: string
  email: string
  databaseID: string
}

// An access token as the login issues it, for tests that skip the login.
export function signTestToken(
  claims: SyncUser & { exp: number; userDeviceID?: string },
  secret: string,
): string {
  return signJwt({ userDeviceID: 'test-device', ...claims }, secret)
}

// The one check of the sync routes: a valid, unexpired bearer token, or 401.
export function requireUser(req: Request, secret: string, now = new Date()): SyncUser {
  const { id, email, databaseID } = requireClaims(req, secret, now)
  return { id, email, databaseID }
}
