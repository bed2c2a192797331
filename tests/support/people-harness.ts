import { GraphCache } from '../../src/services/graph-client/graph-cache.ts'
import { GraphClient } from '../../src/services/graph-client/graph-client.ts'
import type { HttpClient } from '../../src/services/http-client.ts'
import type { DirectoryActionsServices } from '../../src/features/directory/directory-actions-services.ts'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { rightsJson } from './group-rights.ts'
import { signTestToken } from './sign-test-token.ts'
import { startSyncHarness, testUser, type SyncHarness } from './sync-harness.ts'
import { testWriteDeps } from './test-write-deps.ts'

// The people and group actions against the real server: the sync harness's workspace, whose
// user "u1" administers it (group "1" holds every right), a member "u2" without rights, an
// invited "u3" and a deactivated "u4" waiting for reactivation, mirrored into the device's
// database by one sync.
export interface PeopleHarness {
  sync: SyncHarness
  // The bodies POSTed to "/graphql".
  sent: Record<string, unknown>[]
  syncRequests: number
  services: DirectoryActionsServices
  // A client that signs in as another user of the workspace, or talks to another address.
  clientFor(options: { userID?: string; url?: string }): GraphClient
  // The next "/graphql" answer is this body.
  script(body: unknown): Promise<void>
  localRows(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>
  close(): Promise<void>
}

const admins = { id: '1', name: 'Administrators', download: 'all', manageForm: 'any' }
const guests = { id: '3', name: 'Guests', download: 'project', manageForm: 'none' }

export async function startPeopleHarness(): Promise<PeopleHarness> {
  const sync = await startSyncHarness()
  await sync.api().apiSync()
  const put = (table: string, rows: Record<string, unknown>[]) =>
    sync.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  // The table holds the stored form of "manageForm" ("any"), not the wire form of the flags.
  await put('user_groups', [
    { ...rightsJson(() => true), ...admins },
    { ...rightsJson(() => false), ...guests },
  ])
  await put('users', [
    { id: 'u2', email: 'bo@example.com', status: 'active' },
    { id: 'u3', email: 'cy@example.com', status: 'invited' },
    { id: 'u4', email: 'di@example.com', status: 'pendingReactivation' },
  ])
  await put('users_to_user_groups', [
    { userID: testUser.id, groupID: '1' },
    { userID: 'u2', groupID: '3' },
  ])
  await sync.api().apiSync()

  const sent: Record<string, unknown>[] = []
  const http: HttpClient = {
    send: async (request) => {
      if (new URL(request.url).pathname === '/graphql')
        sent.push(JSON.parse(await request.clone().text()) as Record<string, unknown>)
      return sync.http.send(request)
    },
    close: () => undefined,
  }
  const clientFor = (options: { userID?: string; url?: string }) => {
    const userID = options.userID ?? testUser.id
    const token =
      userID === testUser.id
        ? sync.token
        : signTestToken(
            { ...testUser, id: userID, exp: Math.floor(Date.now() / 1000) + 3600 },
            sync.secret,
          )
    return GraphClient.fromUrl(
      new GraphCache(new MemoryBoxStore().box('graphql')),
      options.url ?? sync.server.url,
      {
        http,
        tokens: {
          getAccessToken: () => Promise.resolve(token),
          fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
        },
        logout: () => Promise.resolve(),
      },
    )
  }
  const client = clientFor({})
  const harness: PeopleHarness = {
    sync,
    sent,
    syncRequests: 0,
    services: {
      graphClient: () => client,
      database: () => sync.t.db,
      writes: () => testWriteDeps(sync.t.db),
      startSync: () => {
        harness.syncRequests++
      },
    },
    clientFor,
    script: (body) => sync.post('/__test/script', { path: '/graphql', status: 200, body }),
    localRows: (sql, params = []) => sync.t.db.executor.all(sql, params as never[]),
    close: () => sync.close(),
  }
  return harness
}
