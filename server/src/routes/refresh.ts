import { accessTokensOf, type AuthContext } from '../auth/auth-context.ts'
import { corsPost } from '../auth/cors.ts'
import { readRefreshToken } from '../auth/read-refresh-token.ts'
import { readClaims } from '../auth/require-user.ts'
import { json, type Route } from '../http/route.ts'

// New access tokens for every workspace where the user is an active member; a user who is one
// nowhere any more is signed out. The bearer token may have expired (that is why the app
// refreshes) but must carry our signature; the refresh token must be this user's and device's.
export function refreshRoute(context: AuthContext): Route[] {
  return corsPost('/refresh', async (req) => {
    const claims = readClaims(req, context.secret, context.now(), { ignoreExpiry: true })
    const refreshToken = await readRefreshToken(req)
    const session = refreshToken === undefined ? undefined : context.store.session(refreshToken)
    const user = context.store.users.get(claims.id)
    const device = context.store.devices.get(claims.userDeviceID)
    if (
      !session ||
      !user ||
      !device ||
      session.userId !== user.id ||
      session.deviceId !== device.id
    ) {
      return json(401, { message: 'INVALID_TOKEN' })
    }
    // In the writes' turn: the sync writer thread may hold the data file's lock meanwhile.
    return context.writeTurn(() => {
      const tokens = accessTokensOf(context, user, device)
      if (Object.keys(tokens).length === 0) return json(401, { message: 'INVALID_TOKEN' })
      context.store.markDeviceActive(device.id, context.now())
      return json(201, tokens)
    })
  })
}
