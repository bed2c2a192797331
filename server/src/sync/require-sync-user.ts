import { requireClaims, type TokenCheck } from '../auth/require-user.ts'
import type { Request } from '../http/route.ts'

// Who a request acts for, from its bearer access token.
export interface SyncUser {
  id: string
  email: string
  databaseID: string
  userDeviceID: string
}

// The one check of the sync routes: a valid, unexpired bearer token of a live session, or 401.
export function requireSyncUser(req: Request, tokens: TokenCheck, now = new Date()): SyncUser {
  const { id, email, databaseID, userDeviceID } = requireClaims(req, tokens, now)
  return { id, email, databaseID, userDeviceID }
}
