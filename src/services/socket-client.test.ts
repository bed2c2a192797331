/*
 * Checks how `OrvSocketClient` connects, reconnects, renews tokens and shuts down, using socket.io
 * connections to an API server started for the suite. A test usually sets the token manager and
 * `facts`, calls `initialize`, then compares what the client shows with the handshakes the server
 * recorded. The server lives for the whole suite, while its records, the client list and the facts
 * start afresh before each test. Connections come and go asynchronously, so tests poll for a state
 * before they assert on what follows from it.
 */
import { createServer, type AddressInfo, type Socket as NetSocket } from 'node:net'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { signJwt } from '../../server/src/auth/jwt.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { announceWorkspaceUpdate } from '../../server/src/gateway.ts'
import {
  currentTokenManager,
  setCurrentTokenManager,
  type TokenManager,
} from '../auth/token-manager.ts'
import { foreignWorkspaceRefusal } from './gateway-refusals.ts'
import { OrvSocketClient, type SocketFactory } from './socket-client.ts'

/**
 * The anchors make the length exact: an id of 20 or 22 characters fails.
 */
const urlSafeId = /^[A-Za-z0-9_-]{21}$/
const secret = 'socket-client-test-secret'

// An access token the test server accepts; `id` or the lifetime tells two of them apart.
function accessToken(id: string, lifetimeSeconds = 600): string {
  // `exp` is in whole seconds while `Date.now()` is in milliseconds. A negative lifetime makes a
  // token that is already expired: -60 puts its end one minute in the past.
  const exp = Math.floor(Date.now() / 1000) + lifetimeSeconds
  return signJwt({ email: 'a@b.example', databaseID: 'w1', id, userDeviceID: 'd1', exp }, secret)
}

// An address the test holds where nothing answers, so a connection to it stays in the making.
async function silentUrl(): Promise<{ url: string; close: () => Promise<void> }> {
  // Kept so that `close` can destroy them: `silent.close` calls back only once every accepted
  // connection has ended, and nothing else on this side ends them.
  const accepted = new Set<NetSocket>()
  // The TCP connection is accepted but no byte is ever written back, so the websocket handshake
  // can't finish.
  const silent = createServer((socket) => {
    accepted.add(socket)
  })
  // Port 0 lets the system pick a free port, which `address()` can give only once the server is
  // listening.
  await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done))
  const { port } = silent.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${String(port)}`,
    close: async () => {
      for (const socket of accepted) socket.destroy()
      await new Promise((done) => silent.close(done))
    },
  }
}

describe('OrvSocketClient', () => {
  let server: ApiServer
  let clients: OrvSocketClient[]
  // A function rather than a value, so each call reads the records as they stand at that moment.
  const handshakes = () => server.testControl?.socketHandshakes ?? []
  // Counts the sockets on the server's side, which shows that a close reached the server and not
  // just the client.
  const gatewaySockets = () => server.io.of('/gateway').sockets.size
  // What the clients tell the server beside the token.
  let facts: Record<string, unknown>

  // A client whose sockets are real but also kept here for inspection.
  function newClient() {
    const created: Socket[] = []
    const factory: SocketFactory = (url, options) => {
      const socket = io(url, options)
      created.push(socket)
      return socket
    }
    const client = new OrvSocketClient({
      // Looks the manager up at each read, so a test may set or replace it after the client is
      // made.
      accessToken: async () => currentTokenManager()?.getAccessToken(),
      renewExpiredToken: async (expired) => currentTokenManager()?.renewExpired?.(expired),
      createSocket: factory,
      // Takes the place of the default wait for a quiet moment after start-up, which would hold
      // back each connection a test starts.
      beforeConnecting: () => Promise.resolve(),
      // Reads `facts` when called, so a test can change what the next connection tells by
      // assigning the variable.
      connectionFacts: () => Promise.resolve(facts),
    })
    // Registered here so that `afterEach` disconnects it even when the test fails halfway.
    clients.push(client)
    return { client, created }
  }

  async function connected(client: OrvSocketClient): Promise<Socket> {
    // `client.socket` stays null until the first successful connect, so this also waits through
    // refused attempts that come before it.
    await expect.poll(() => client.socket).not.toBeNull()
    return client.socket as Socket
  }

  beforeAll(async () => {
    server = await startApiServer(readServerConfig({ PORT: '0', JWT_SECRET: secret }, ['--test']))
    // The server makes no member: the tokens' users are made members of "w1".
    for (const id of ['u1', 'first-login', 'second-login']) {
      await grantRightsOnServer(server.url, { id, email: 'a@b.example', databaseID: 'w1' }, [])
    }
  })
  beforeEach(() => {
    clients = []
    facts = {}
    server.testControl?.reset()
  })
  afterEach(() => {
    // A client left running could reconnect later and add its handshake to the next test's
    // records.
    for (const client of clients) client.disconnect()
    // The manager is shared by the whole module, and several tests set none because they count on
    // connecting without a token.
    setCurrentTokenManager(undefined)
  })
  afterAll(async () => {
    await server.close()
  })

  it('connects to "/gateway" over a websocket with a fresh connection id and the token', async () => {
    const token = accessToken('u1')
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(token) })
    const { client } = newClient()
    client.initialize(server.url)
    await connected(client)

    // The exact match also proves that the token is absent from the query. `EIO` and `transport`
    // are added by socket.io itself.
    expect(handshakes()).toEqual([
      {
        query: {
          connectionID: expect.stringMatching(urlSafeId) as unknown,
          EIO: '4',
          transport: 'websocket',
        },
        auth: { token },
      },
    ])
    expect(gatewaySockets()).toBe(1)
  })

  it.each<[string, TokenManager | undefined]>([
    ['there is no token manager', undefined],
    [
      'the token cannot be read',
      { getAccessToken: () => Promise.reject(new Error('refresh refused')) },
    ],
    ['the token is empty', { getAccessToken: () => Promise.resolve('') }],
  ])('connects with "connectionID" alone when %s', async (_name, manager) => {
    setCurrentTokenManager(manager)
    const { client } = newClient()
    client.initialize(server.url)
    await connected(client)

    const [handshake] = handshakes()
    // The default sort goes by character code, so the capitals of "EIO" come before
    // "connectionID".
    expect(Object.keys(handshake?.query ?? {}).sort()).toEqual(['EIO', 'connectionID', 'transport'])
    expect(handshake?.query.connectionID).toEqual(expect.stringMatching(urlSafeId))
    expect(handshake?.auth).toEqual({})
  })

  it('loads socket.io with the first connection when no factory is given', async () => {
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(accessToken('u1')) })
    // Built without `newClient`, which would pass a factory; here the client has to import
    // socket.io by itself.
    const client = new OrvSocketClient({
      accessToken: async () => currentTokenManager()?.getAccessToken(),
      beforeConnecting: () => Promise.resolve(),
    })
    clients.push(client)
    client.initialize(server.url)

    expect((await connected(client)).connected).toBe(true)
    expect(handshakes()).toHaveLength(1)
  })

  it('starts each login with a new connection id and token, closing the earlier connection', async () => {
    const firstLogin = accessToken('first-login')
    const secondLogin = accessToken('second-login')
    // The manager's closure reads this variable, so assigning it below stands for another user
    // logging in.
    let token = firstLogin
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(token) })
    const { client, created } = newClient()
    client.initialize(server.url)
    const first = await connected(client)

    token = secondLogin
    // `initialize` sets `client.socket` back to null before it returns, so the next `connected`
    // can't answer with the first login's socket.
    client.initialize(server.url)
    const second = await connected(client)

    expect(second).toBe(created[1])
    // `active` is false only when socket.io will not reconnect the socket by itself, which says
    // more than `connected` being false.
    expect(first.active).toBe(false)
    expect(handshakes().map((h) => h.auth.token)).toEqual([firstLogin, secondLogin])
    const [a, b] = handshakes().map((h) => h.query.connectionID)
    expect(a).not.toBe(b)
    // Polled because the server hears of the first socket's close a little after the client has
    // made it.
    await expect.poll(gatewaySockets).toBe(1)
  })

  it('does nothing on disconnect() before any connection was started', () => {
    const { client, created } = newClient()
    expect(() => {
      client.disconnect()
    }).not.toThrow()
    expect(client.socket).toBeNull()
    expect(created).toEqual([])
  })

  it('closes the connection on disconnect() and drops every listener', async () => {
    const { client } = newClient()
    client.initialize(server.url)
    const socket = await connected(client)

    client.disconnect()
    expect(client.socket).toBeNull()
    expect(socket.active).toBe(false)
    expect(socket.hasListeners('connect') || socket.hasListeners('disconnect')).toBe(false)
    await expect.poll(gatewaySockets).toBe(0)
  })

  it('makes no socket when disconnect() comes while the token is still being read', async () => {
    let giveToken: (token: string) => void = () => undefined
    setCurrentTokenManager({
      getAccessToken: () =>
        new Promise<string>((resolve) => {
          giveToken = resolve
        }),
    })
    const { client, created } = newClient()
    client.initialize(server.url)
    client.disconnect()
    giveToken('late-token')
    // `setImmediate` fires after the promise steps already queued have run, so the checks below
    // see their outcome.
    await new Promise((done) => setImmediate(done))

    expect(created).toEqual([])
    expect(client.socket).toBeNull()
  })

  it('stops a connection still being made on disconnect()', async () => {
    const { client, created } = newClient()
    const silent = await silentUrl()
    client.initialize(silent.url)
    // The factory has run by now, but `client.socket` is set only on connect, so the attempt can
    // be watched through `created` alone.
    await expect.poll(() => created.length).toBe(1)
    expect(created[0]?.active).toBe(true)

    client.disconnect()
    expect(created[0]?.active).toBe(false)
    expect(client.socket).toBeNull()
    await silent.close()
  })

  it('keeps the socket after a drop, with nothing left listening to it', async () => {
    const { client } = newClient()
    client.initialize(server.url)
    const socket = await connected(client)

    // A disconnect sent by the server is one socket.io does not recover from by itself, so the
    // socket stays down while the checks run. Closing `conn`, as other tests do, drops only the
    // transport and leads to a reconnection.
    server.io.of('/gateway').disconnectSockets()
    await expect.poll(() => socket.connected).toBe(false)
    expect(client.socket).toBe(socket)
    // The first drop removes the client's own two handlers, and this test has added none through
    // `listen`.
    expect(socket.hasListeners('connect') || socket.hasListeners('disconnect')).toBe(false)
  })

  it("keeps the app's listener through a dropped connection and a new login", async () => {
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(accessToken('u1')) })
    const { client } = newClient()
    const heard: unknown[] = []
    // Comes before any socket exists: the listener is stored and attached to each socket as it is
    // made.
    client.listen('workspaceUpdated', (news) => heard.push(news))
    client.initialize(server.url)
    const socket = await connected(client)
    await expect.poll(() => client.isConnected).toBe(true)
    const news = { databaseID: 'w1' }
    const announceUntilHeard = async (count: number) => {
      // The server joins the socket to its rooms just after the connection is made.
      await expect
        .poll(() => {
          // News sent before the socket is in its room is lost, so it is sent again at each poll.
          // More than one may then arrive, hence "at least `count`" below.
          if (heard.length < count) announceWorkspaceUpdate(server.io, 'w1')
          return heard.length
        })
        .toBeGreaterThanOrEqual(count)
    }
    await announceUntilHeard(1)

    // A dropped transport reconnects the same socket, which still hears the news.
    for (const serverSocket of server.io.of('/gateway').sockets.values()) serverSocket.conn.close()
    // The drop has to be seen first; otherwise the next poll could pass at once on the connection
    // that is about to end.
    await expect.poll(() => socket.connected).toBe(false)
    await expect.poll(() => socket.connected).toBe(true)
    // Empties the array the listener pushes to, so the next count can't be met by news heard
    // before the drop.
    heard.length = 0
    await announceUntilHeard(1)

    client.initialize(server.url)
    // Checking for null alone is not enough to show intent here: the new login must bring a
    // different socket object from the one that reconnected.
    await expect.poll(() => client.socket !== null && client.socket !== socket).toBe(true)
    heard.length = 0
    await announceUntilHeard(1)
    expect(heard[0]).toEqual(news)
  })

  it('reads the token and the facts again for each reconnection, so an expired token is not sent back', async () => {
    let token = accessToken('u1')
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(token) })
    facts = { databaseID: 'w1', lastBuildDate: 100 }
    const { client } = newClient()
    client.initialize(server.url)
    const socket = await connected(client)
    const first = token

    // The longer lifetime gives a different `exp`, and so a token that can be told from the first.
    token = accessToken('u1', 1200)
    facts = { databaseID: 'w1', lastBuildDate: 200 }
    for (const serverSocket of server.io.of('/gateway').sockets.values()) serverSocket.conn.close()
    // Waits for the second handshake before looking at `connected`, which may still be true from
    // the connection being closed.
    await expect.poll(() => handshakes().length).toBe(2)
    await expect.poll(() => socket.connected).toBe(true)

    expect(handshakes().map((handshake) => handshake.auth)).toEqual([
      { databaseID: 'w1', lastBuildDate: 100, token: first },
      { databaseID: 'w1', lastBuildDate: 200, token },
    ])
  })

  it('connects with the token alone when its facts cannot be read', async () => {
    const token = accessToken('u1')
    setCurrentTokenManager({ getAccessToken: () => Promise.resolve(token) })
    // Built by hand because the facts of a client from `newClient` always resolve.
    const client = new OrvSocketClient({
      accessToken: async () => currentTokenManager()?.getAccessToken(),
      beforeConnecting: () => Promise.resolve(),
      connectionFacts: () => Promise.reject(new Error('the database is closed')),
    })
    clients.push(client)
    client.initialize(server.url)
    await connected(client)
    expect(handshakes().map((handshake) => handshake.auth)).toEqual([{ token }])
  })

  it('tells the app of every connection, the first and each one after a drop', async () => {
    const { client } = newClient()
    let connections = 0
    // "connect" goes through `listen` like any server event, and its listeners outlast the first
    // drop, unlike the client's own handlers.
    client.listen('connect', () => connections++)
    client.initialize(server.url)
    const socket = await connected(client)
    await expect.poll(() => connections).toBe(1)
    for (const serverSocket of server.io.of('/gateway').sockets.values()) serverSocket.conn.close()
    await expect.poll(() => socket.connected).toBe(false)
    await expect.poll(() => connections).toBe(2)
  })

  // The open workspace is one the user no longer belongs to (the app is switching away from it),
  // or its facts came out malformed: the server refuses them, and the app connects without them.
  describe('refused for the facts it told', () => {
    // The first case is well formed but names a workspace the user was not added to; the second
    // has a number where the id is a string. The server refuses them for different reasons, and
    // both must end in the same retry.
    it.each([
      ['a workspace the user is no member of', { databaseID: 'w2', lastBuildDate: 0 }],
      ['a malformed workspace id', { databaseID: 42, lastBuildDate: 0 }],
    ])('connects again at once without them: %s', async (_name, told) => {
      const token = accessToken('u1')
      setCurrentTokenManager({ getAccessToken: () => Promise.resolve(token) })
      facts = told
      const { client } = newClient()
      const refusals: string[] = []
      client.listen('connect_error', (error) => refusals.push((error as Error).message))
      let connections = 0
      client.listen('connect', () => connections++)
      client.initialize(server.url)
      // The refused attempt and the retry use the same socket; `connected` returns once the retry
      // has succeeded.
      const socket = await connected(client)
      await expect.poll(() => connections).toBe(1)
      expect(socket.connected).toBe(true)
      expect(refusals).toHaveLength(1)
      // One refusal and one recorded handshake show that the records hold accepted connections
      // only, here the one without facts.
      expect(handshakes().map((handshake) => handshake.auth)).toEqual([{ token }])

      // Its next connection tells the facts again, once they are good.
      facts = { databaseID: 'w1', lastBuildDate: 0 }
      for (const serverSocket of server.io.of('/gateway').sockets.values())
        serverSocket.conn.close()
      // Leaving the facts out holds for a single attempt, so this reconnection asks for them
      // again.
      await expect.poll(() => connections).toBe(2)
      expect(handshakes().map((handshake) => handshake.auth)).toEqual([
        { token },
        { token, databaseID: 'w1', lastBuildDate: 0 },
      ])
      expect(refusals).toHaveLength(1)
    })

    it('tries no more when the connection without them is refused too', async () => {
      // The session ends between the two connections.
      const tokens = [accessToken('u1'), 'not-a-token']
      // Each connection reads the token once: the first attempt takes the good one and is refused
      // for "w2", the retry takes "not-a-token".
      setCurrentTokenManager({ getAccessToken: () => Promise.resolve(tokens.shift() ?? '') })
      facts = { databaseID: 'w2' }
      const { client, created } = newClient()
      const refusals: string[] = []
      client.listen('connect_error', (error) => refusals.push((error as Error).message))
      client.initialize(server.url)
      await expect.poll(() => refusals).toEqual([foreignWorkspaceRefusal, 'INVALID_TOKEN'])
      // One entry means both attempts used one socket, and false means that socket.io is not going
      // to try a third time.
      expect(created.map((socket) => socket.active)).toEqual([false])
      expect(client.isConnected).toBe(false)
    })
  })

  // The phone's clock runs behind the server's: the server holds as expired a token the phone
  // still holds as good, and renewing it is the token manager's (`renewExpired`).
  describe('refused as "EXPIRED_TOKEN"', () => {
    // The tokens the client asked to have renewed, in order; the tests use it to count renewals as
    // well.
    let renewed: string[]
    // Holds `token` (or the one `hold` gives it) until a renewal hands out the next of
    // `renewals`.
    const tokensRenewedTo = (token: string, renewals: string[]) => {
      let current = token
      const tokens: TokenManager = {
        getAccessToken: () => Promise.resolve(current),
        renewExpired: (expired) => {
          renewed.push(expired)
          // With no renewals left the current token is handed out again.
          current = renewals.shift() ?? current
          return Promise.resolve(current)
        },
      }
      setCurrentTokenManager(tokens)
      return {
        hold: (next: string) => {
          current = next
        },
      }
    }
    beforeEach(() => {
      renewed = []
    })

    it('connects again at once with the renewed token', async () => {
      const expired = accessToken('u1', -60)
      const fresh = accessToken('u1', 1200)
      tokensRenewedTo(expired, [fresh])
      const { client } = newClient()
      client.initialize(server.url)
      expect((await connected(client)).connected).toBe(true)
      expect(renewed).toEqual([expired])
      // The attempt with the expired token leaves no record, so the only handshake is the one with
      // the renewed token.
      expect(handshakes().map((handshake) => handshake.auth)).toEqual([{ token: fresh }])
    })

    it('tries no more when the renewed token is refused too', async () => {
      const expired = accessToken('u1', -60)
      // The renewal ends 30 seconds in the past, so the server refuses it just as it refused the
      // first.
      tokensRenewedTo(expired, [accessToken('u1', -30)])
      const { client } = newClient()
      let refusals = 0
      client.listen('connect_error', () => refusals++)
      client.initialize(server.url)
      // The first refusal is for the original token and the second for the renewed one.
      await expect.poll(() => refusals).toBe(2)
      // A token that came from a renewal and has not connected yet is not renewed again, which
      // keeps a clock that is far off from causing an endless loop.
      expect(renewed).toEqual([expired])
      expect(client.isConnected).toBe(false)
    })

    it('renews again a token that expired after a connection, as it reconnects', async () => {
      const first = accessToken('u1', 1200)
      const expired = accessToken('u1', -60)
      const fresh = accessToken('u1', 2400)
      // The first token is good for 1200 seconds, so the first connection uses up no renewal and
      // `fresh` is still there for the reconnection.
      const tokens = tokensRenewedTo(first, [fresh])
      const { client } = newClient()
      client.initialize(server.url)
      const socket = await connected(client)
      // The hour passes on the server's clock, not on the phone's.
      tokens.hold(expired)
      for (const serverSocket of server.io.of('/gateway').sockets.values()) {
        serverSocket.conn.close()
      }
      // Three attempts are made but two are recorded: `first` is accepted, `expired` is refused
      // and renewed, and `fresh` is accepted.
      await expect.poll(() => handshakes().length).toBe(2)
      await expect.poll(() => socket.connected).toBe(true)
      expect(renewed).toEqual([expired])
      expect(handshakes().map((handshake) => handshake.auth)).toEqual([
        { token: first },
        { token: fresh },
      ])
    })
  })
})
