import { requireUser, type TokenCheck } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { NotificationCenter } from '../notifications/notification-center.ts'
import { readPushSubscription } from '../auth/push-subscriptions.ts'
import type { WriteTurn } from '../store/write-gate.ts'

// GET /push-public-key answers the VAPID key browsers subscribe with; POST /push-subscription
// keeps the caller's subscription for the device it signed in on, so the server can reach this
// browser. Only sound keys and endpoints of public hosts are taken; another user's is refused.
export function pushSubscriptionRoutes(deps: {
  notifications: NotificationCenter
  tokens: TokenCheck
  writeTurn: WriteTurn
}): Route[] {
  return [
    route('GET', '/push-public-key', () => json(200, { publicKey: deps.notifications.publicKey })),
    route('POST', '/push-subscription', async (req) => {
      const user = requireUser(req, deps.tokens)
      const body = (await req.json()) as { subscription?: unknown } | null
      const subscription = readPushSubscription(body?.subscription, Date.now())
      if ('refusal' in subscription) throw new HttpError(400, subscription.refusal)
      const refusal = await deps.notifications.endpoints.refusal(subscription.endpoint)
      if (refusal !== undefined) throw new HttpError(400, refusal)
      const outcome = await deps.writeTurn(() =>
        deps.notifications.subscriptions.save(user.userId, user.deviceId, subscription),
      )
      if (outcome === 'taken') {
        throw new HttpError(409, 'The push endpoint belongs to another user')
      }
      return json(201, { data: true })
    }),
  ]
}
