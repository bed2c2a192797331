import type { Reply } from '../../server/src/http/route.ts'
import { routeRequest } from './route-request.ts'
import type { AuthContext } from '../../server/src/auth/auth-context.ts'
import { authRoutesOf } from '../../server/src/routes/auth-routes.ts'
import { AuthStore } from '../../server/src/auth/auth-store.ts'
import { seedDemoData } from '../../server/src/auth/demo-seed.ts'
import { syncServerOf } from '../../server/src/routes/sync-routes.ts'
import { ServerDatabase } from '../../server/src/store/server-database.ts'
import { WorkspaceAccess } from '../../server/src/workspace-access.ts'

export interface RouteCall {
  body?: unknown
  headers?: Record<string, string>
  clientAddress?: string
}

// Test support: calls the auth routes of a store the test holds, without a socket. The
// workspaces' rows are those of workspaces without demo data: each administrator of a workspace
// is its one active member. `database` is one in memory unless given; `writeTurn` runs the
// routes' writes, by default in the sync writer's turn.
export function authRouteClient(
  options: {
    now?: () => Date
    seed?: boolean
    database?: ServerDatabase
    writeTurn?: AuthContext['writeTurn']
  } = {},
) {
  const database = options.database ?? ServerDatabase.inMemory()
  const store = new AuthStore(database)
  if (options.seed !== false) seedDemoData(store)
  const secret = 'route-test-secret'
  const sync = syncServerOf({ jwtSecret: secret, withDemoData: false }, database, store)
  const context: AuthContext = {
    store,
    secret,
    now: options.now ?? (() => new Date()),
    members: new WorkspaceAccess(store, sync, () => undefined),
    writeTurn: options.writeTurn ?? ((writes) => sync.writer.exclusive(writes)),
  }
  const routes = authRoutesOf(context)
  const call = async (method: string, path: string, given: RouteCall = {}): Promise<Reply> => {
    const match = routes.find((r) => r.method === method && r.path === path)
    if (!match) throw new Error(`No route ${method} ${path}`)
    const text =
      given.body === undefined
        ? ''
        : typeof given.body === 'string'
          ? given.body
          : JSON.stringify(given.body)
    const req = routeRequest(method, path, {
      headers: { host: 'localhost:3000', ...given.headers },
      body: Buffer.from(text),
      clientAddress: given.clientAddress,
    })
    return (await match.handle(req)) ?? { status: 404 }
  }
  return {
    store,
    sync,
    context,
    call,
    post: (path: string, given?: RouteCall) => call('POST', path, given),
  }
}
