import { tokenCheckOf, type AuthContext } from '../auth/auth-context.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { requireUser } from '../auth/require-user.ts'
import { HttpError, json, type Route } from '../http/route.ts'

// A web-login code older than this is refused.
const webLoginCodeLifetimeMs = 2 * 60 * 1000

// Approves a waiting web session for the phone's user. The answer is 201 whether or not it
// succeeded; "error" says why not.
export function qrLoginMobileRoute(context: AuthContext): Route[] {
  return corsPost('/qr-login-mobile', async (req) => {
    const caller = requireUser(req, tokenCheckOf(context), context.now())
    const body = requireObject(await req.json())
    const manufacturerID = requireText(body, 'manufacturerID')
    const deviceModel = requireText(body, 'deviceModel')
    const timestamp = body.timestamp
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
      throw new HttpError(400, '"timestamp" must be an integer')
    }
    if (context.now().getTime() - timestamp > webLoginCodeLifetimeMs) {
      return json(201, { success: false, error: 'TIMEOUT' })
    }
    const key = JSON.stringify(body.connectionIDs ?? null)
    // In the writes' turn: the sync writer thread may hold the data file's lock meanwhile.
    return context.writeTurn(() => {
      const waiting = context.store.webLoginRequests.get(key)
      if (!waiting || waiting.manufacturerID !== manufacturerID) {
        return json(201, { success: false, error: 'NO_EXISTING_CONNECTION' })
      }
      const device = context.store.transaction(() => {
        context.store.webLoginRequests.delete(key)
        return context.store.touchDevice(
          caller.userId,
          { manufacturerID, deviceModel, fcmToken: null },
          context.now(),
        )
      })
      return json(201, {
        success: true,
        deviceInformation: {
          id: device.id,
          manufacturerID: device.manufacturerID,
          deviceModel: device.deviceModel,
        },
      })
    })
  })
}
