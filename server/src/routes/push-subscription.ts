import { requireUser, type TokenCheck } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { NotificationCenter } from '../notifications/notification-center.ts'
import { readPushSubscription } from '../notifications/push-subscriptions.ts'

// GET /push-public-key answers the VAPID key browsers subscribe with; POST /push-subscription
// keeps the caller's subscription, so the server can reach this browser.
export function pushSubscriptionRoutes(deps: {
  notifications: NotificationCenter
  tokens: TokenCheck
}): Route[] {
  return [
    route('GET', '/push-public-key', () => json(200, { publicKey: deps.notifications.publicKey })),
    route('POST', '/push-subscription', async (req) => {
      const user = requireUser(req, deps.tokens)
      const body = (await req.json()) as { subscription?: unknown } | null
      const subscription = readPushSubscription(body?.subscription)
      if (subscription === undefined) throw new HttpError(400, 'A push subscription is needed')
      deps.notifications.subscriptions.save(user.userId, subscription)
      return json(201, { data: true })
    }),
  ]
}
