import type { AuthContext } from '../auth/auth-context.ts'
import { corsPost } from '../auth/cors.ts'
import { readRefreshToken } from '../auth/read-refresh-token.ts'
import { requireClaims } from '../auth/require-user.ts'
import type { Route } from '../http/route.ts'

// Ends the device's session: its refresh token stops working. An expired access token is fine.
export function logoutRoute(context: AuthContext): Route[] {
  return corsPost('/logout', async (req) => {
    const claims = requireClaims(req, context.secret, context.now(), { ignoreExpiry: true })
    const refreshToken = await readRefreshToken(req)
    if (refreshToken !== undefined) {
      const session = context.store.session(refreshToken)
      if (session?.userId === claims.id) context.store.revokeRefreshToken(refreshToken)
    }
    return { status: 204 }
  })
}
