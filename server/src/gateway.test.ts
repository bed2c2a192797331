/*
 * Starts one real API server and connects socket.io clients to its "/gateway" namespace, checking
 * which handshakes pass, which refusal the others get, and what a socket hears as it connects. The
 * cases go through `open`, which turns a connection attempt into a string, so an acceptance and a
 * refusal are compared the same way. The server, the list of client sockets and the server's
 * record of handshakes are shared, so they are cleared after each case. The nested group first
 * writes a change to workspace "w1" and reads its stamp, then connects with a position before, at
 * or without that stamp.
 */
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from './app.ts'
import { maxSocketsPerToken } from './gateway.ts'
import { signJwt } from './auth/jwt.ts'
import { readServerConfig } from './config/server-config.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import {
  foreignWorkspaceRefusal as foreign,
  malformedPositionRefusal as malformed,
} from '../../src/services/gateway-refusals.ts'

/**
 * Given to the server as its JWT secret and used to sign the tokens here, so a token signed with
 * it verifies.
 */
const secret = 'gateway-test-secret'
/**
 * JWT expiry times count whole seconds, while `Date.now()` counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
const claims = { email: 'a@b.example', databaseID: 'w1', id: 'u1', userDeviceID: 'd1' }

describe('the socket gateway', () => {
  let server: ApiServer
  let sockets: Socket[] = []
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `server.url`
    // after the start.
    server = await startApiServer(readServerConfig({ PORT: '0', JWT_SECRET: secret }, ['--test']))
    // The server makes no member: the tokens' user is made one.
    await grantRightsOnServer(server.url, claims, [])
  })
  // Cases compare the whole list of recorded handshakes, so a record or an open socket left by one
  // case would disturb the next.
  afterEach(() => {
    for (const socket of sockets) socket.disconnect()
    sockets = []
    server.testControl?.reset()
  })
  afterAll(async () => {
    await server.close()
  })

  // Resolves with "connect" or with the server's refusal message.
  function open(query: Record<string, string>, auth: Record<string, unknown> = {}) {
    // `forceNew` gives each call a connection of its own instead of sharing one to the same
    // address, which the count of sockets per token relies on. The server takes websocket only, so
    // the client must not begin with polling.
    const socket = io(`${server.url}/gateway`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query,
      auth,
    })
    // Stored before the promise is returned, so a caller can reach the socket while it is still
    // connecting.
    sockets.push(socket)
    // A refusal resolves too and nothing rejects, so a case that expects "connect" and gets
    // refused fails with the refusal's text.
    return new Promise<string>((resolve) => {
      socket.on('connect', () => {
        resolve('connect')
      })
      socket.on('connect_error', (error) => {
        resolve(error.message)
      })
    })
  }

  it('accepts a 21-character connection id with a token in the payload and records the handshake', async () => {
    const token = signJwt({ ...claims, exp: nowSeconds() + 600 }, secret)
    const query = { connectionID: 'V1StGXR8_Z5jdHi6B-myT' }
    await expect(open(query, { token })).resolves.toBe('connect')
    // The client library adds `EIO` and `transport` to the query by itself; the rest is what the
    // case sent.
    expect(server.testControl?.socketHandshakes).toEqual([
      { query: { ...query, EIO: '4', transport: 'websocket' }, auth: { token } },
    ])
    const [socket] = [...server.io.of('/gateway').sockets.values()]
    expect(socket?.data).toEqual({ claims: expect.objectContaining({ id: 'u1' }) as unknown })
  })

  it('refuses a token in the address, even a valid one', async () => {
    const token = signJwt({ ...claims, exp: nowSeconds() + 600 }, secret)
    // The payload holds the same valid token, which does not help: the gateway looks at the query
    // before it reads the payload.
    await expect(open({ connectionID: 'V1StGXR8_Z5jdHi6B-myT', token }, { token })).resolves.toBe(
      'The token belongs in the connection payload, not the address',
    )
    expect(server.testControl?.socketHandshakes).toEqual([])
  })

  it('accepts a connection without a token as anonymous', async () => {
    await expect(open({ connectionID: 'V1StGXR8_Z5jdHi6B-myT' })).resolves.toBe('connect')
    const [socket] = [...server.io.of('/gateway').sockets.values()]
    expect(socket?.data).toEqual({})
  })

  // These tokens are signed when the cases are collected, not when they run. The expired one is
  // already a second past its time, and the others fail for reasons that time does not change.
  it.each([
    ['a token that is not a JWT', 'a.b.c', 'INVALID_TOKEN'],
    [
      'a token signed with another secret',
      signJwt({ ...claims, exp: nowSeconds() + 600 }, 'x'),
      'INVALID_TOKEN',
    ],
    ['an expired token', signJwt({ ...claims, exp: nowSeconds() - 1 }, secret), 'EXPIRED_TOKEN'],
    ['a token that is not a string', 42, 'INVALID_TOKEN'],
  ])('refuses %s and records nothing', async (_name, token, message) => {
    await expect(open({ connectionID: 'V1StGXR8_Z5jdHi6B-myT' }, { token })).resolves.toBe(message)
    expect(server.testControl?.socketHandshakes).toEqual([])
  })

  it('opens as many sockets for one token as it may hold, then one more once one closed', async () => {
    const query = { connectionID: 'V1StGXR8_Z5jdHi6B-myT' }
    const token = signJwt({ ...claims, exp: nowSeconds() + 600 }, secret)
    // With a cap of 10 this starts 12 connections together: 10 connect and 2 are refused.
    const opened = await Promise.all(
      Array.from({ length: maxSocketsPerToken + 2 }, () => open(query, { token })),
    )
    expect(opened.filter((outcome) => outcome === 'connect')).toHaveLength(maxSocketsPerToken)
    // The set folds the refusals into one entry, so a refusal with another text would show as a
    // second one.
    expect(new Set(opened.filter((outcome) => outcome !== 'connect'))).toEqual(
      new Set(['This token holds as many sockets as it may']),
    )
    // Same user and device, but an expiry a second later makes another token string. The cap
    // counts by that string, so this one starts from zero.
    const other = signJwt({ ...claims, exp: nowSeconds() + 601 }, secret)
    await expect(open(query, { token: other })).resolves.toBe('connect')
    // The refused sockets are in the list with the same token, so the search must also ask for a
    // connected one.
    const first = sockets.find(
      (socket) => socket.connected && (socket.auth as { token?: string }).token === token,
    )
    // Waits on the server's side, since the client knows of its own disconnect before the server
    // does. The gateway added its listener when the socket connected, so it has freed the place by
    // the time this later listener resolves. The listeners must be set before the disconnect
    // below, or the event could be missed.
    const closed = new Promise((resolve) => {
      server.io.of('/gateway').sockets.forEach((socket) => {
        if (socket.handshake.auth.token === token) socket.once('disconnect', resolve)
      })
    })
    first?.disconnect()
    await closed
    await expect(open(query, { token })).resolves.toBe('connect')
  })

  // The last id has the right length of 21, so it fails for "+" and "/" alone.
  it.each([
    ['no connection id', {}],
    ['a connection id of 20 characters', { connectionID: 'V1StGXR8_Z5jdHi6B-my' }],
    ['a connection id of 22 characters', { connectionID: 'V1StGXR8_Z5jdHi6B-myTx' }],
    ['a connection id with other characters', { connectionID: 'V1StGXR8_Z5jdHi6B+my/' }],
  ])('refuses %s and records nothing', async (_name, query) => {
    await expect(open(query)).resolves.toBe(
      'A "connectionID" of 21 URL-safe characters is required',
    )
    expect(server.testControl?.socketHandshakes).toEqual([])
  })

  describe('on a connection that says where its workspace stands', () => {
    const token = () => signJwt({ ...claims, exp: nowSeconds() + 600 }, secret)
    // The stamp of w1's last change, as a sync answers it.
    async function stamp(): Promise<number> {
      const answer = await fetch(`${server.url}/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token()}` },
        body: JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: [] }),
      })
      return ((await answer.json()) as { lastBuildDate: number }).lastBuildDate
    }
    // Writes through the server's test route, which is called here without a token.
    async function changeW1(name: string): Promise<void> {
      await fetch(`${server.url}/__test/sync/rows`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ databaseID: 'w1', table: 'tasks', rows: [{ id: 't1', name }] }),
      })
    }
    // The events the socket hears up to a probe the server sends in the same turn as its own
    // handling of the connection: what it told the socket then, and not the news of a change
    // an earlier case made, which its workspace tells a second later.
    async function heardOnConnection(facts: Record<string, unknown>): Promise<unknown[]> {
      const heard: [string, unknown][] = []
      const gateway = server.io.of('/gateway')
      const probe = (socket: { emit(event: string): unknown }) => socket.emit('probe')
      // The gateway added its own connection listener at server start, and listeners run in the
      // order they were added. The probe is therefore sent after any news the gateway sends while
      // it handles the connection.
      gateway.on('connection', probe)
      try {
        // Not awaited yet: the listener on the next line must be in place before the first event
        // arrives.
        const opened = open({ connectionID: 'V1StGXR8_Z5jdHi6B-myT' }, { ...facts, token: token() })
        sockets.at(-1)?.onAny((event: string, payload: unknown) => heard.push([event, payload]))
        expect(await opened).toBe('connect')
        // "connect" can resolve before the probe has arrived, so the probe is awaited separately.
        await expect.poll(() => heard.some(([event]) => event === 'probe')).toBe(true)
      } finally {
        // Taken off even when an expectation fails, or sockets of later cases would be probed too.
        gateway.off('connection', probe)
      }
      return heard.slice(
        0,
        heard.findIndex(([event]) => event === 'probe'),
      )
    }

    // The positions are functions because the stamp is known only once the case has made its
    // change. If the stamp is 1000, a socket at 999 is told and one at 1000 is not, as the gateway
    // asks for a strictly later change.
    it.each<[string, (latest: number) => Record<string, unknown>, boolean]>([
      [
        'before the last change',
        (latest) => ({ databaseID: 'w1', lastBuildDate: latest - 1 }),
        true,
      ],
      ['at the last change', (latest) => ({ databaseID: 'w1', lastBuildDate: latest }), false],
      ['without the position, which it could not read', () => ({ databaseID: 'w1' }), true],
      ['nothing', () => ({}), false],
    ])('tells it of the changes since, once: %s', async (_name, facts, isTold) => {
      await changeW1(`Fix the door ${_name}`)
      const latest = await stamp()
      const news = [['workspaceUpdated', { databaseID: 'w1' }]]
      // Comparing the whole list also catches news sent twice or carrying more than the
      // workspace's id.
      expect(await heardOnConnection(facts(latest))).toEqual(isTold ? news : [])
    })

    // No socket says it stands where its user has no place; the app connects again without it.
    it.each<[string, Record<string, unknown>, string]>([
      ['in a workspace it is no member of', { databaseID: 'w2', lastBuildDate: 0 }, foreign],
      ['in a workspace, anonymous', { databaseID: 'w1', token: undefined }, foreign],
      ['with a position that is no number', { databaseID: 'w1', lastBuildDate: '0' }, malformed],
      [
        'with a position past the integers',
        { databaseID: 'w1', lastBuildDate: 2 ** 53 },
        malformed,
      ],
      ['in a workspace named by no text', { databaseID: 42 }, malformed],
      ['in a workspace named as a path', { databaseID: '../w1' }, malformed],
      ['at a position in no workspace', { lastBuildDate: 0 }, malformed],
    ])('refuses one that stands %s and records nothing', async (_name, facts, message) => {
      // The facts come last so that `token: undefined` can take the token away. That connection is
      // anonymous and has no workspaces, so even "w1" is foreign to it.
      const payload = { token: token(), ...facts }
      await expect(open({ connectionID: 'V1StGXR8_Z5jdHi6B-myT' }, payload)).resolves.toBe(message)
      expect(server.testControl?.socketHandshakes).toEqual([])
    })
  })
})
