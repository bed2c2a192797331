import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { grantRightsOnServer } from './group-rights.ts'
import { signTestToken } from './sign-test-token.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'
import { RebuildDatabaseException } from '../../src/core/exceptions.ts'
import { NodeHttpClient } from '../../src/services/node/node-http-client.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { ApiSyncService, type ApiSyncDeps } from '../../src/sync/api-sync-service.ts'
import { downloadRightOf } from '../../src/sync/download-right.ts'
import { FileSyncService, type FileSyncDeps } from '../../src/sync/file-sync-service.ts'
import type { DatabaseInfo } from '../../src/database/sync-wire.ts'
import type { HttpClient } from '../../src/services/http-client.ts'

export const testUser = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }

// One device of a member: its own database, stores and sync services against the server.
export interface SyncDevice {
  t: TestDatabase
  token: string
  dbMap: Map<string, DatabaseInfo>
  removed: string[]
  directories: MemoryAppDirectories
  api(
    options?: Partial<Pick<ApiSyncDeps, 'http' | 'onChangesRefused' | 'batchBytes' | 'tokens'>>,
  ): ApiSyncService
  files(options?: Pick<FileSyncDeps, 'onDocumentRefused'>): FileSyncService
  close(): Promise<void>
}

// Test support for the sync: the real server over loopback, a fresh workspace database without
// tables (the first answer's migration creates them) and in-memory stores around them. The
// server makes no member on its own: the harness makes the test user one, in a group that
// reaches every project and grants no right (`grantRightsOnServer` gives a test the rights it
// needs).
export interface SyncHarness extends SyncDevice {
  server: ApiServer
  // The server's token secret, for tests that sign in as someone else.
  secret: string
  http: HttpClient
  // Another member's device in the test workspace; the test makes him a member first.
  device(user: { id: string; email: string }): Promise<SyncDevice>
  post(path: string, body: unknown): Promise<void>
  // The server's rows of one table of the test workspace.
  serverRows(table: string): Promise<Record<string, unknown>[]>
  // The server orders a rebuild: the device empties its tables and takes everything anew.
  rebuild(): Promise<void>
  close(): Promise<void>
}

// A member's device against the server at `url`, whose tokens `secret` signs.
export async function openSyncDevice(
  url: string,
  secret: string,
  user: { id: string; email: string },
  http: HttpClient = new NodeHttpClient(),
): Promise<SyncDevice> {
  const directories = new MemoryAppDirectories()
  const t = await openTestDatabase({
    workspaceId: testUser.databaseID,
    createSchema: false,
    directories,
  })
  await t.storage.write('currentDatabaseID', testUser.databaseID)
  await t.storage.write('userID', user.id)
  const token = signTestToken(
    { ...testUser, ...user, exp: Math.floor(Date.now() / 1000) + 3600 },
    secret,
  )
  const dbMap = new Map<string, DatabaseInfo>([
    [testUser.databaseID, { token, databaseName: 'Workspace ws1' }],
  ])
  const removed: string[] = []
  const databases = {
    database: t.db,
    insertAppDatabase: () => undefined,
    removeAppDatabase: (id: string) => {
      removed.push(id)
      return Promise.resolve()
    },
  }
  const tokens = () => ({ getAccessToken: () => Promise.resolve(token) })
  return {
    t,
    token,
    dbMap,
    removed,
    directories,
    api: (options = {}) =>
      new ApiSyncService({
        url,
        http: options.http ?? http,
        databases,
        tokens: options.tokens ?? tokens,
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
        onChangesRefused: options.onChangesRefused,
        ...(options.batchBytes === undefined ? {} : { batchBytes: options.batchBytes }),
      }),
    files: (options = {}) =>
      new FileSyncService({
        url,
        multipart: { send: (request) => fetch(request) },
        databases,
        tokens,
        directories,
        ...options,
      }),
    close: () => t.close(),
  }
}

// With `withDataFile`, the server keeps its rows in a data file of a folder of its own, as
// `npm start` does: large batches then apply on its writer thread, a slice at a time.
export async function startSyncHarness({ withDataFile = false } = {}): Promise<SyncHarness> {
  const dataDir = withDataFile ? mkdtempSync(join(tmpdir(), 'sync-harness-')) : undefined
  const args = dataDir === undefined ? ['--test'] : ['--test', '--data-dir', dataDir]
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, args)
  const server = await startApiServer({ ...config, staticDir: undefined })
  await grantRightsOnServer(server.url, testUser, [])
  const http = new NodeHttpClient()
  const devices: SyncDevice[] = []
  const device = async (user: { id: string; email: string }) => {
    const opened = await openSyncDevice(server.url, config.jwtSecret, user, http)
    devices.push(opened)
    return opened
  }
  const own = await device(testUser)
  const harness: SyncHarness = {
    ...own,
    server,
    secret: config.jwtSecret,
    http,
    device,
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
      for (const opened of devices) await opened.close()
      await server.close()
      if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return harness
}
