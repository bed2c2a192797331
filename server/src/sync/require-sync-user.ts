import { requireClaims, requireSessionClaims, type TokenCheck } from '../auth/require-user.ts'
import type { AccessClaims } from '../auth/jwt.ts'
import type { Request } from '../http/route.ts'

// Who a request acts for, from its bearer access token.
export interface SyncUser {
  id: string
  email: string
  databaseID: string
  userDeviceID: string
}

function toSyncUser({ id, email, databaseID, userDeviceID }: AccessClaims): SyncUser {
  return { id, email, databaseID, userDeviceID }
}

// The one check of the sync routes: a valid, unexpired bearer token of a live session (else 401)
// of an active member of the token's workspace (else 403).
export function requireSyncUser(req: Request, tokens: TokenCheck, now = new Date()): SyncUser {
  return toSyncUser(requireClaims(req, tokens, now))
}

// As `requireSyncUser`, for /sync and /switch-database: they answer a user who is no active
// member of the token's workspace any more with the workspaces left to him, as the app expects.
export function requireSyncSession(req: Request, tokens: TokenCheck, now = new Date()): SyncUser {
  return toSyncUser(requireSessionClaims(req, tokens, now))
}
