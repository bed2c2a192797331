import { json, route, type Route } from '../http/route.ts'
import { requireSyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// POST /sync: applies the device's outbox and answers with what changed since its last sync.
export function syncRoute(deps: { sync: SyncServer; secret: string }): Route {
  return route('POST', '/sync', async (req) => {
    const user = requireSyncUser(req, deps.secret)
    const { status, body } = deps.sync.handleSync(user, await req.json())
    return json(status, body)
  })
}
