import type { AuthContext } from '../auth/auth-context.ts'
import { corsPost } from '../auth/cors.ts'
import { readRefreshToken } from '../auth/read-refresh-token.ts'
import { readClaims } from '../auth/require-user.ts'
import { type Route } from '../http/route.ts'

// Ends the device's session: its refresh tokens stop working and it leaves the user's linked
// devices. An expired access token is fine; a refresh token of someone else ends nothing.
export function logoutRoute(context: AuthContext): Route[] {
  return corsPost('/logout', async (req) => {
    const claims = readClaims(req, context.secret, context.now(), { ignoreExpiry: true })
    const refreshToken = await readRefreshToken(req)
    const deviceId =
      refreshToken === undefined
        ? claims.userDeviceID
        : context.store.session(refreshToken)?.deviceId
    const device = deviceId === undefined ? undefined : context.store.devices.get(deviceId)
    if (device?.userId === claims.id) {
      await context.writeTurn(() => {
        context.store.removeDevice(device.id)
      })
    }
    return { status: 204 }
  })
}
