import type { TokenCheck } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import { requireSyncSession } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// POST /switch-database: the user now works in another of their workspaces.
export function switchDatabaseRoute(deps: { sync: SyncServer; tokens: TokenCheck }): Route {
  return route('POST', '/switch-database', async (req) => {
    const user = requireSyncSession(req, deps.tokens)
    const body = (await req.json()) as { databaseID?: unknown } | null
    const databaseID = body?.databaseID
    if (typeof databaseID !== 'string') throw new HttpError(400, '"databaseID" must be text')
    if (!deps.sync.databases(user).has(databaseID)) throw new HttpError(403, 'Not your workspace')
    // Every workspace with its token, as the sync answer lists them.
    return json(201, { databases: deps.sync.databasesJson(user) })
  })
}
