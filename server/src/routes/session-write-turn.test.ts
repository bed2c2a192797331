/*
 * Sends login, refresh, logout and web sign-in approval requests against a data file that a second
 * connection has locked with an open transaction. The client writes through one connection while
 * the other plays the batch writer. The hook given as writeTurn commits the batch before it runs
 * the waiting writes, so a write made outside its turn would run into the lock. A case prepares
 * its state while the file is free, then opens the batch and sends the request under test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const phone = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }

// The session routes on a data file while a second connection, as the sync writer thread's,
// holds its lock for a batch: each route's writes wait for their turn, which comes once the
// writer's transaction has ended, and never meet the lock (a "busy" refusal of the member).
describe('a session while the sync writer holds the data file', () => {
  let dir: string
  let database: ServerDatabase
  let writer: ServerDatabase
  let client: ReturnType<typeof authRouteClient>
  // How many turns the routes waited for.
  let turns: number
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'session-turn-'))
    database = ServerDatabase.openFile(dir)
    writer = ServerDatabase.openShared(join(dir, 'server.sqlite'))
    turns = 0
    client = authRouteClient({
      database,
      // The writer's transaction ends, then the writes waiting run.
      writeTurn: (writes) => {
        turns++
        // Sign-ins made during preparation find no open batch, and SQLite rejects a COMMIT without
        // a transaction.
        if (writer.sql.inTransaction) writer.sql.exec('COMMIT')
        return Promise.resolve(writes())
      },
    })
  })
  afterEach(() => {
    writer.close()
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const signIn = async () => {
    const reply = await client.post('/login', { body: { ...demoLogin, ...phone } })
    const body = reply.body as {
      refreshToken: string
      databases: Record<string, { token: string }>
    }
    const token = body.databases[demoWorkspaces[0].id]?.token ?? ''
    return { refreshToken: body.refreshToken, authorization: `Bearer ${token}` }
  }
  const devices = () => [...client.store.devices.values()]

  // Preparation returns the request as a function instead of sending it, so it can run after the
  // lock is taken. The last two values are the expected status and the devices left: two for the
  // approval, the phone's and the browser's.
  it.each([
    [
      'a sign-in',
      () => Promise.resolve(() => client.post('/login', { body: { ...demoLogin, ...phone } })),
      201,
      1,
    ],
    [
      'a token refresh',
      async () => {
        const { refreshToken, authorization } = await signIn()
        return () => client.post('/refresh', { headers: { authorization }, body: { refreshToken } })
      },
      201,
      1,
    ],
    [
      'a sign-out',
      async () => {
        const { refreshToken, authorization } = await signIn()
        return () => client.post('/logout', { headers: { authorization }, body: { refreshToken } })
      },
      204,
      0,
    ],
    [
      'the approval of a web sign-in',
      async () => {
        const { authorization } = await signIn()
        client.store.webLoginRequests.set(JSON.stringify(['c1']), {
          manufacturerID: 'web-1',
          deviceModel: 'Chrome',
          createdAt: Date.now(),
        })
        const code = { connectionIDs: ['c1'], timestamp: Date.now(), ...phone }
        return () =>
          client.post('/qr-login-mobile', {
            headers: { authorization },
            body: { ...code, manufacturerID: 'web-1', deviceModel: 'Chrome' },
          })
      },
      201,
      2,
    ],
  ] as const)('writes %s in its turn', async (_name, prepare, status, devicesAfter) => {
    const request = await prepare()
    // Preparation may have used a turn for its own sign-in, so only the difference is checked.
    const turnsBefore = turns
    // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first write.
    writer.sql.exec('BEGIN IMMEDIATE')
    writer.sql.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('batch', 'open')").run()

    const reply = await request()
    expect(reply.status).toBe(status)
    expect(turns).toBe(turnsBefore + 1)
    expect(writer.sql.inTransaction).toBe(false)
    expect(devices()).toHaveLength(devicesAfter)
  })
})
