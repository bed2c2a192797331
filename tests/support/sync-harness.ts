import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { grantRightsOnServer } from './group-rights.ts'
import { signTestToken } from './sign-test-token.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { RebuildDatabaseException } from '../../src/core/exceptions.ts'
import { NodeHttpClient } from '../../src/services/node/node-http-client.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { ApiSyncService } from '../../src/sync/api-sync-service.ts'
import { downloadRightOf } from '../../src/sync/download-right.ts'
import { FileSyncService, type FileSyncDeps } from '../../src/sync/file-sync-service.ts'
import type { DatabaseInfo } from '../../src/database/sync-wire.ts'
import type { HttpClient } from '../../src/services/http-client.ts'

export const testUser = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }

// Test support for the sync: the real server over loopback, a fresh workspace database without
// tables (the first answer's migration creates them) and in-memory stores around them. The
// server makes no member on its own: the harness makes the test user one, in a group that
// reaches every project and grants no right (`grantRightsOnServer` gives a test the rights it
// needs).
export interface SyncHarness {
  server: ApiServer
  t: TestDatabase
  token: string
  // The server's token secret, for tests that sign in as someone else.
  secret: string
  dbMap: Map<string, DatabaseInfo>
  removed: string[]
  directories: MemoryAppDirectories
  http: HttpClient
  api(options?: { http?: HttpClient }): ApiSyncService
  files(options?: Pick<FileSyncDeps, 'onDocumentRefused'>): FileSyncService
  post(path: string, body: unknown): Promise<void>
  // The server's rows of one table of the test workspace.
  serverRows(table: string): Promise<Record<string, unknown>[]>
  // The server orders a rebuild: the device empties its tables and takes everything anew.
  rebuild(): Promise<void>
  close(): Promise<void>
}

export async function startSyncHarness(): Promise<SyncHarness> {
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test'])
  const server = await startApiServer({ ...config, staticDir: undefined })
  await grantRightsOnServer(server.url, testUser, [])
  const directories = new MemoryAppDirectories()
  const t = await openTestDatabase({
    workspaceId: testUser.databaseID,
    createSchema: false,
    directories,
  })
  await t.storage.write('currentDatabaseID', testUser.databaseID)
  await t.storage.write('userID', testUser.id)
  const token = signTestToken(
    { ...testUser, exp: Math.floor(Date.now() / 1000) + 3600 },
    config.jwtSecret,
  )
  const dbMap = new Map<string, DatabaseInfo>([
    [testUser.databaseID, { token, databaseName: 'Workspace ws1' }],
  ])
  const removed: string[] = []
  const http = new NodeHttpClient()
  const databases = {
    database: t.db,
    insertAppDatabase: () => undefined,
    removeAppDatabase: (id: string) => {
      removed.push(id)
      return Promise.resolve()
    },
  }
  const tokens = () => ({ getAccessToken: () => Promise.resolve(token) })
  const harness: SyncHarness = {
    server,
    t,
    token,
    secret: config.jwtSecret,
    dbMap,
    removed,
    directories,
    http,
    api: (options = {}) =>
      new ApiSyncService({
        url: server.url,
        http: options.http ?? http,
        databases,
        tokens,
        dbMap: {
          load: () => Promise.resolve(new Map(dbMap)),
          save: (map) => {
            dbMap.clear()
            for (const [id, info] of map) dbMap.set(id, info)
            return Promise.resolve()
          },
        },
        secureStorage: t.storage,
        appVersion: () => '2.4.0',
        downloadRight: (db) => downloadRightOf(db, t.storage),
      }),
    files: (options = {}) =>
      new FileSyncService({
        url: server.url,
        multipart: { send: (request) => fetch(request) },
        databases,
        tokens,
        directories,
        ...options,
      }),
    post: async (path, body) => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      })
      if (response.status !== 200) throw new Error(`${path} answered ${response.status}`)
    },
    serverRows: async (table) => {
      const query = new URLSearchParams({ databaseID: testUser.databaseID, table })
      const response = await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
      return (await response.json()) as Record<string, unknown>[]
    },
    rebuild: async () => {
      await harness.post('/__test/sync/clear-db', { databaseID: testUser.databaseID })
      await harness
        .api()
        .apiSync()
        .then(
          () => {
            throw new Error('The server did not order a rebuild')
          },
          (error: unknown) => {
            if (error !== RebuildDatabaseException.instance) throw error
          },
        )
    },
    close: async () => {
      await t.close()
      await server.close()
    },
  }
  return harness
}
