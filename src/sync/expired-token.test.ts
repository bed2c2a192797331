/*
 * Runs the real sync service and socket client against a demo server while holding an access token
 * that the server has stopped accepting. The setup logs in, signs the same claims again with a
 * past expiry, and puts that token and the still usable refresh token into storage, where the
 * token manager finds them. Within a test the client and the assertions use one manager, so a
 * renewal made for a request or a socket shows in the next getAccessToken.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { demoLogin, demoWorkspaces } from '../../server/src/auth/demo-seed.ts'
import { signJwt, verifyJwt } from '../../server/src/auth/jwt.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { logInOnServer } from '../../tests/support/server-login.ts'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { NodeHttpClient } from '../services/node/node-http-client.ts'
import type { HttpClient } from '../services/http-client.ts'
import { OrvSocketClient } from '../services/socket-client.ts'
import { ApiSyncService } from './api-sync-service.ts'
import { downloadRightOf } from './download-right.ts'

const secret = 'expired-token-test-secret'
const [workspace] = demoWorkspaces

// A phone whose clock runs two hours behind the server's, signed in with the app's own token
// manager: the server holds its access token as expired, the phone as good for most of an hour.
// Its sync and its socket each hear "EXPIRED_TOKEN", renew the token through the token manager,
// and go on at once.
describe('a phone whose clock runs behind the server', () => {
  let server: ApiServer
  let t: TestDatabase
  let tokens: JWTSingleton
  let expired = ''
  // The server's answers, by path and status, as the phone heard them.
  let heard: string[]
  let socket: OrvSocketClient | undefined
  let runSync: () => Promise<void> = () => Promise.resolve()

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    heard = []
    const config = readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '' }, ['--demo'])
    server = await startApiServer({ ...config, dataDir: undefined })
    const { token, refreshToken } = await logInOnServer(server.url, demoLogin, 'i1', workspace.id)
    const claims = verifyJwt(token, secret, new Date())
    // The expiry counts in seconds: 60 back from now is past for the server, while a clock 7200
    // seconds behind still sees 7200 - 60 = 7140 seconds to go.
    expired = signJwt({ ...claims, exp: Math.floor(Date.now() / 1000) - 60 }, secret)
    // Left without tables, so that a project found after the sync can have come only with its
    // answer.
    t = await openTestDatabase({ workspaceId: workspace.id, createSchema: false })
    const { storage } = t
    const stored = { [workspace.id]: { token: expired, databaseName: workspace.name } }
    await storage.write('databaseIDs', JSON.stringify(stored))
    await storage.write('currentDatabaseID', workspace.id)
    await storage.write('refreshToken', refreshToken)
    await storage.write('userID', claims.id)
    const base = new NodeHttpClient()
    const http: HttpClient = {
      send: async (request) => {
        const response = await base.send(request)
        // Noted once the answer is in, and without the host, since port '0' lets the server start
        // on whichever port is free.
        heard.push(`${new URL(request.url).pathname} ${String(response.status)}`)
        return response
      },
      close: () => undefined,
    }
    tokens = new JWTSingleton({
      url: server.url,
      storage,
      http,
      clock: fixedClock(Date.now() - 2 * 3_600_000),
    })
    const sync = new ApiSyncService({
      url: server.url,
      http,
      databases: {
        database: t.db,
        insertAppDatabase: () => undefined,
        removeAppDatabase: () => Promise.resolve(),
      },
      tokens: () => tokens,
      dbMap: { load: () => Promise.resolve(new Map()), save: () => Promise.resolve() },
      secureStorage: storage,
      appVersion: () => '2.4.0',
      downloadRight: (db) => downloadRightOf(db, storage),
    })
    runSync = () => sync.apiSync()
  })
  afterEach(async () => {
    // Set by the socket test alone; it lets go of the server before the server closes.
    socket?.disconnect()
    await t.close()
    await server.close()
  })

  it('syncs at once with the token renewed after a /sync refused it', async () => {
    // Shows that the phone still hands out the refused token; were it renewed here already, the
    // 401 below would not happen.
    expect(await tokens.getAccessToken()).toBe(expired)
    await runSync()
    // One apiSync call makes all three requests: refused, renewed, then sent again.
    expect(heard).toEqual(['/sync 401', '/refresh 201', '/sync 200'])
    expect(await tokens.getAccessToken()).not.toBe(expired)
    // The answer built the workspace's tables and brought its rows.
    const riverside = "SELECT id FROM projects WHERE id = 'project-riverside'"
    expect(await t.executor.all(riverside)).toEqual([{ id: 'project-riverside' }])
  })

  it('connects its socket at once with the token renewed after the socket was refused', async () => {
    socket = new OrvSocketClient({
      accessToken: () => tokens.getAccessToken(),
      renewExpiredToken: (token) => tokens.renewExpired(token),
      beforeConnecting: () => Promise.resolve(),
    })
    socket.initialize(server.url)
    await expect.poll(() => socket?.isConnected).toBe(true)
    // The socket does not go through the recording client, so the refusal itself leaves no entry
    // and the renewal stands alone.
    expect(heard).toEqual(['/refresh 201'])
    const renewed = await tokens.getAccessToken()
    expect(renewed).not.toBe(expired)
    // The server's own list of open sockets: exactly one, with the renewed token, so the refused
    // attempt has left none behind.
    const held = [...server.io.of('/gateway').sockets.values()]
    expect(held.map((open) => (open.handshake.auth as { token?: string }).token)).toEqual([renewed])
  })
})
