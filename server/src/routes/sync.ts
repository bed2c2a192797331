import type { TokenCheck } from '../auth/require-user.ts'
import { maxSyncBodyBytes } from '../../../src/database/sync-bounds.ts'
import { syncBatchKeyHeader } from '../../../src/database/sync-wire.ts'
import { json, route, type Route } from '../http/route.ts'
import { requireSyncSession } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// POST /sync: applies the device's outbox and answers with what changed since its last sync. A
// user who is no active member of the token's workspace any more gets a 406 naming the workspaces
// left to him, so the device leaves this one.
export function syncRoute(deps: { sync: SyncServer; tokens: TokenCheck }): Route {
  return route(
    'POST',
    '/sync',
    async (req) => {
      const user = requireSyncSession(req, deps.tokens)
      const key = req.headers[syncBatchKeyHeader.toLowerCase()]
      const batchKey = typeof key === 'string' ? key : undefined
      const { status, body } = await deps.sync.handleSyncBody(user, await req.body(), batchKey)
      return json(status, body)
    },
    maxSyncBodyBytes,
  )
}
