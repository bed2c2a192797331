/*
 * Checks how JWTSingleton hands out, shares, renews and remembers access tokens, running the real
 * class over in-memory storage and a clock the tests control. Helpers store tokens with a chosen
 * time left, and a fake HTTP client records each request, so a test can tell a stored token from a
 * renewed one and count the refreshes. Tests about concurrent callers hold an answer or a storage
 * read on a promise and release it once the competing calls have begun. One suite logs in to a
 * local server and refreshes there instead of using the fake.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin } from '../../server/src/auth/demo-seed.ts'
import {
  loopbackHttpClient,
  startRegionalServers,
} from '../../tests/support/regional-test-servers.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import {
  InvalidTokenException,
  IsOfflineException,
  NetworkError,
  ServerException,
} from '../core/exceptions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { JWTSingleton } from './jwt-singleton.ts'
import { login } from './login-exchange.ts'

/**
 * Token lifetimes are measured from this instant and the managers with a fake client get a clock
 * set to it, so "time left" in a case is exact to the millisecond.
 */
const now = new Date('2024-03-15T10:00:00Z')

/**
 * Builds three dot-separated parts with a readable payload and no real signature. `exp` is in
 * seconds with its fraction kept, so 299_999 ms left ends in .999. `tag` changes just the last
 * part, which lets two tokens of the same workspace and expiry differ.
 */
function tokenFor(databaseID: string, expiresInMs: number, tag = ''): string {
  const payload = { email: 'a@b.c', databaseID, exp: (now.getTime() + expiresInMs) / 1000 }
  const encoded = Buffer.from(JSON.stringify(payload)).toString('base64url')
  return `h.${encoded}.${tag || 'sig'}`
}

/**
 * `authorization` is null when the request had no such header, and `body` is an empty string when
 * it had no body.
 */
interface Sent {
  url: string
  authorization: string | null
  body: string
}

// Answers POST /refresh with whatever `answer` gives, after `release()` when it is held.
function fakeHttp(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = []
  const http: HttpClient = {
    send: async (request) => {
      // Recorded before `answer` runs, so a request that then fails still counts.
      sent.push({
        url: request.url,
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      })
      // An `answer` that throws rejects `send`, which is how the tests play a lost connection.
      return answer()
    },
    close: () => undefined,
  }
  return { http, sent }
}

function setUp(options: {
  tokens: Record<string, string | null>
  current?: string
  refreshToken?: string
  answer: () => Response | Promise<Response>
}) {
  // Each workspace gets a name derived from its id, so a test can see whether a renewal kept it.
  const databaseIDs = Object.fromEntries(
    Object.entries(options.tokens).map(([id, token]) => [
      id,
      { token, databaseName: `name ${id}` },
    ]),
  )
  // Options not given leave their key out of the storage altogether, rather than storing an empty
  // value.
  const storage = new MemorySecureStorage({
    databaseIDs: JSON.stringify(databaseIDs),
    ...(options.current === undefined ? {} : { currentDatabaseID: options.current }),
    ...(options.refreshToken === undefined ? {} : { refreshToken: options.refreshToken }),
  })
  const { http, sent } = fakeHttp(options.answer)
  // Without `exclusive` the manager runs its reads and renewals directly, with no lock around
  // them.
  const manager = new JWTSingleton({
    url: 'https://api.frc.x',
    storage,
    http,
    clock: fixedClock(now),
  })
  return { manager, storage, sent }
}

/**
 * 201 is the one status the manager takes as a successful refresh. Tests call this inside
 * `answer`, giving each request its own Response, since a body can be read only once.
 */
const created = (body: unknown) => new Response(JSON.stringify(body), { status: 201 })

describe('JWTSingleton.getAccessToken', () => {
  // The boundary is inclusive: 300_000 ms left meets the renewal margin and the token is returned,
  // while 299_999 ms falls short and costs one request.
  it.each([
    ['exactly 300 s left is kept', 300_000, 0],
    ['299.999 s left is renewed', 299_999, 1],
    ['an expired token is renewed', -5_000, 1],
  ])('%s', async (_name, left, refreshes) => {
    const stored = tokenFor('ws1', left)
    const fresh = tokenFor('ws1', 3_600_000, 'fresh')
    const { manager, sent } = setUp({
      tokens: { ws1: stored },
      current: 'ws1',
      refreshToken: 'r1',
      answer: () => created({ ws1: fresh }),
    })
    // `refreshes` serves as a flag here and as the expected request count below.
    expect(await manager.getAccessToken()).toBe(refreshes ? fresh : stored)
    expect(sent).toHaveLength(refreshes)
  })

  it('shares one refresh among three callers and gives them the same token', async () => {
    // The placeholder satisfies the compiler; the Promise executor runs at once and puts the real
    // resolver in its place before anything calls it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    const fresh = tokenFor('ws1', 3_600_000, 'fresh')
    const { manager, sent } = setUp({
      tokens: { ws1: tokenFor('ws1', 10_000) },
      current: 'ws1',
      refreshToken: 'r1',
      answer: async () => {
        await held
        return created({ ws1: fresh })
      },
    })
    // All three calls are made before the test yields, so the second and third find the first
    // attempt unsettled and the storage unchanged, and receive its promise.
    const calls = [manager.getAccessToken(), manager.getAccessToken(), manager.getAccessToken()]
    release()
    expect(await Promise.all(calls)).toEqual([fresh, fresh, fresh])
    expect(sent).toHaveLength(1)
    // tokenFor gives the same text for the same arguments, so the token sent can be rebuilt here
    // for comparison.
    expect(sent[0]).toMatchObject({
      url: 'https://api.frc.x/refresh',
      authorization: `Bearer ${tokenFor('ws1', 10_000)}`,
      body: JSON.stringify({ refreshToken: 'r1' }),
    })
  })

  // In the last case the refresh itself succeeds and its token is merged, but the renewal finds no
  // entry for ws1 in the answer and fails.
  it.each([
    ['401', () => new Response(null, { status: 401 }), InvalidTokenException],
    ['504', () => new Response(null, { status: 504 }), IsOfflineException],
    ['500', () => new Response(null, { status: 500 }), ServerException],
    [
      'an answer without the open workspace',
      () => created({ other: 'x.y.z' }),
      InvalidTokenException,
    ],
  ])('ends a refresh answered with %s in its exception', async (_name, answer, failure) => {
    const { manager } = setUp({
      tokens: { ws1: tokenFor('ws1', 0) },
      current: 'ws1',
      answer,
    })
    await expect(manager.getAccessToken()).rejects.toBeInstanceOf(failure)
  })

  it('starts afresh after a failed attempt', async () => {
    let offline = true
    const fresh = tokenFor('ws1', 3_600_000, 'fresh')
    const { manager, sent } = setUp({
      tokens: { ws1: tokenFor('ws1', 0) },
      current: 'ws1',
      // `offline` is read at each request, so flipping it between the two calls changes the second
      // answer. The second call must send again because a settled attempt is not shared.
      answer: () => {
        if (offline) throw new NetworkError('Connection failed')
        return created({ ws1: fresh })
      },
    })
    await expect(manager.getAccessToken()).rejects.toBeInstanceOf(NetworkError)
    offline = false
    expect(await manager.getAccessToken()).toBe(fresh)
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['no workspace map', {}, undefined],
    ['no open workspace entry', { ws2: 'a.b.c' }, 'ws1'],
    ['a null token', { ws1: null }, 'ws1'],
    ['a token of two parts', { ws1: 'a.b' }, 'ws1'],
  ])('fails with InvalidTokenException for %s', async (_name, tokens, current) => {
    const { manager, sent } = setUp({
      tokens,
      ...(current ? { current } : {}),
      // This would be a successful answer, so the empty `sent` below shows that the failure came
      // before any request.
      answer: () => created({}),
    })
    // `toBe` asks for the shared instance itself, not just an exception of that class.
    await expect(manager.getAccessToken()).rejects.toBe(InvalidTokenException.instance)
    expect(sent).toHaveLength(0)
  })
})

describe('JWTSingleton.fetchAndUpdateAccessTokens', () => {
  it('merges the answer: replaces tokens keeping names, adds new workspaces, keeps the rest', async () => {
    const { manager, storage } = setUp({
      tokens: { ws1: 'old1', ws2: 'old2', ws3: 'old3' },
      current: 'ws1',
      answer: () => created({ ws2: 'new2', ws9: 'new9' }),
    })
    // A token passed in is used as it is, without reading or parsing a stored one, so plain text
    // will do here.
    const answer = await manager.fetchAndUpdateAccessTokens('given')
    // The returned map holds just what the server answered; ws1 and ws3 appear in the stored map
    // alone.
    expect([...answer]).toEqual([
      ['ws2', 'new2'],
      ['ws9', 'new9'],
    ])
    expect(JSON.parse(storage.snapshot().databaseIDs ?? '')).toEqual({
      ws1: { token: 'old1', databaseName: 'name ws1' },
      ws2: { token: 'new2', databaseName: 'name ws2' },
      ws3: { token: 'old3', databaseName: 'name ws3' },
      ws9: { token: 'new9', databaseName: '' },
    })
  })

  it('sends no body without a stored refresh token', async () => {
    const { manager, sent } = setUp({
      tokens: { ws1: 'stored' },
      current: 'ws1',
      answer: () => created({}),
    })
    await manager.fetchAndUpdateAccessTokens()
    expect(sent[0]).toMatchObject({ authorization: 'Bearer stored', body: '' })
  })

  // Both bodies arrive with status 201 and fail while being converted to a token map. That happens
  // before the merge, so one bad entry keeps the whole answer out of the storage.
  it.each([
    ['a list', [1]],
    ['a non-text token', { ws1: 5 }],
  ])('rejects an answer that is %s and stores nothing', async (_name, body) => {
    const { manager, storage } = setUp({
      tokens: { ws1: 'stored' },
      current: 'ws1',
      answer: () => created(body),
    })
    const before = storage.snapshot()
    await expect(manager.fetchAndUpdateAccessTokens()).rejects.toBeInstanceOf(TypeError)
    expect(storage.snapshot()).toEqual(before)
  })

  // This is a plain Error, unlike getAccessToken, which reports a missing token as
  // InvalidTokenException.
  it('refuses to refresh without any access token', async () => {
    const { manager } = setUp({ tokens: {}, answer: () => created({}) })
    await expect(manager.fetchAndUpdateAccessTokens()).rejects.toThrow('No access token found')
  })
})

describe('JWTSingleton against the local server', () => {
  it('renews a token about to expire through POST /refresh', async () => {
    const regional = await startRegionalServers(['frc'])
    try {
      const http = loopbackHttpClient()
      const device = { manufacturerID: 'i1', deviceModel: 'Pixel', fcmToken: '' }
      const result = await login(
        { http, logLoginFail: () => undefined },
        regional.urls,
        demoLogin,
        device,
      )
      // The fallbacks keep the destructuring from throwing and satisfy the types if the login
      // returned no workspace.
      const [workspaceId = '', entry] = [...result.data.databases][0] ?? []
      // The Map is turned into an object first, because JSON.stringify writes a Map as `{}`.
      const storage = new MemorySecureStorage({
        databaseIDs: JSON.stringify(Object.fromEntries(result.data.databases)),
        currentDatabaseID: workspaceId,
        refreshToken: result.data.refreshToken,
      })
      // At 58 minutes ahead, a token is renewed if it expires less than 63 minutes from the real
      // time, as the renewal margin is five minutes.
      const clock = fixedClock(Date.now() + 58 * 60 * 1000)
      const manager = new JWTSingleton({ url: result.url, storage, http, clock })
      const renewed = await manager.getAccessToken()
      expect(renewed).not.toBe(entry?.token)
      expect(JSON.parse(storage.snapshot().databaseIDs ?? '{}')).toMatchObject({
        [workspaceId]: { token: renewed, databaseName: entry?.databaseName },
      })
    } finally {
      // Runs when an expectation fails too, so the servers do not outlive the test.
      await regional.close()
    }
  })
})

describe('JWTSingleton across tabs', () => {
  it('runs each read-or-renew inside the shared lock', async () => {
    const storage = new MemorySecureStorage({
      databaseIDs: JSON.stringify({
        ws1: { token: tokenFor('ws1', 3_600_000), databaseName: 'One' },
      }),
      currentDatabaseID: 'ws1',
    })
    const { http } = fakeHttp(() => created({}))
    let held = 0
    const manager = new JWTSingleton({
      url: 'https://api.frc.x',
      storage,
      http,
      clock: fixedClock(now),
      // Stands in for the lock between tabs: it counts entries and must pass on the result of
      // `run`, which carries the token.
      exclusive: async (run) => {
        held++
        return run()
      },
    })
    await manager.getAccessToken()
    // Another tab renewed the tokens: the next call reads them again.
    await storage.write(
      'databaseIDs',
      JSON.stringify({
        ws1: { token: tokenFor('ws1', 3_600_000, 'renewed'), databaseName: 'One' },
      }),
    )
    await manager.getAccessToken()
    // The write between the calls is what makes this two. Without it the first token, with an hour
    // left, would come from memory and the lock would be entered once.
    expect(held).toBe(2)
  })
})

// Counts the reads of the stored tokens.
class CountingStorage extends MemorySecureStorage {
  reads = 0
  override read(key: string): Promise<string | undefined> {
    // Other keys are not counted, so one lookup of the token adds one even though it also reads
    // the current workspace.
    if (key === 'databaseIDs') this.reads++
    return super.read(key)
  }
}

describe('JWTSingleton keeps the token in memory', () => {
  const hour = 3_600_000
  // Describes ws1 alone, so writing it replaces the whole stored map.
  const keep = (token: string, databaseName = 'One') =>
    JSON.stringify({ ws1: { token, databaseName } })
  // Unlike setUp, this counts storage reads and returns the clock so that a test can advance it.
  function setUpKept(tokens: Record<string, string>, answer = () => created({})) {
    const storage = new CountingStorage({
      databaseIDs: JSON.stringify(
        Object.fromEntries(
          Object.entries(tokens).map(([id, token]) => [id, { token, databaseName: id }]),
        ),
      ),
      currentDatabaseID: 'ws1',
      refreshToken: 'r1',
    })
    const clock = fixedClock(now)
    const { http, sent } = fakeHttp(answer)
    const manager = new JWTSingleton({ url: 'https://api.frc.x', storage, http, clock })
    return { storage, clock, manager, sent }
  }

  // A token is served from memory with at least 600_000 ms left. After 51 minutes an hour's token
  // has nine left, 540_000 ms: too little for memory, yet above the 300_000 ms that would cause a
  // refresh.
  it.each([
    ['an hour left', hour, 0, 1],
    ['ten minutes left', 600_000, 0, 1],
    ['an hour left, 51 minutes later', hour, 51 * 60_000, 2],
    ['under ten minutes left', 599_999, 0, 2],
  ])(
    'with %s, reads the storage again only when too little is left',
    async (_name, left, later, reads) => {
      const token = tokenFor('ws1', left)
      const { storage, clock, manager, sent } = setUpKept({ ws1: token })
      expect(await manager.getAccessToken()).toBe(token)
      clock.advance(later)
      expect(await manager.getAccessToken()).toBe(token)
      expect(storage.reads).toBe(reads)
      expect(sent).toHaveLength(0)
    },
  )

  // The workspace switch leaves the map untouched and changes just the current id, so watching the
  // tokens alone would miss it.
  it.each([
    [
      'a login stores new tokens',
      (s: MemorySecureStorage) => s.write('databaseIDs', keep(tokenFor('ws1', hour, 'login'))),
    ],
    ['a workspace switch', (s: MemorySecureStorage) => s.write('currentDatabaseID', 'ws2')],
    ['a logout', (s: MemorySecureStorage) => s.deleteAll()],
    ['a logout that deletes the map', (s: MemorySecureStorage) => s.delete('databaseIDs')],
  ])('hands out what is stored after %s', async (_name, change) => {
    const { storage, manager } = setUpKept({
      ws1: tokenFor('ws1', hour),
      ws2: tokenFor('ws2', hour),
    })
    await manager.getAccessToken()
    await change(storage)
    // The expected token is worked out from the storage after the change, so one test body serves
    // all cases. Both logouts leave it undefined.
    const stored = (
      JSON.parse((await storage.read('databaseIDs')) ?? '{}') as Record<string, { token: string }>
    )[(await storage.read('currentDatabaseID')) ?? '']?.token
    if (stored === undefined) {
      await expect(manager.getAccessToken()).rejects.toBe(InvalidTokenException.instance)
    } else {
      expect(await manager.getAccessToken()).toBe(stored)
    }
  })

  it('hands out the renewed token after a renewal, never the one it replaced', async () => {
    const renewed = tokenFor('ws1', hour, 'renewed')
    const { manager, sent } = setUpKept({ ws1: tokenFor('ws1', hour) }, () =>
      created({ ws1: renewed }),
    )
    await manager.getAccessToken()
    // Called directly, this bypasses the kept token; its write to the storage is what makes the
    // next call read again.
    await manager.fetchAndUpdateAccessTokens()
    expect(await manager.getAccessToken()).toBe(renewed)
    expect(sent).toHaveLength(1)
  })

  it('keeps nothing read while the stored tokens changed, nor shares that read with later callers', async () => {
    const old = tokenFor('ws1', hour)
    const next = tokenFor('ws1', hour, 'next')
    const { storage, manager } = setUpKept({ ws1: old })
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let reached: () => void = () => undefined
    const isReading = new Promise<void>((resolve) => {
      reached = resolve
    })
    const read = storage.read.bind(storage)
    // The first read of the map holds its old value until released.
    storage.read = async (key) => {
      // The value is fetched before the wait, so the first caller holds the old map while the test
      // writes the new one.
      const value = await read(key)
      if (key === 'databaseIDs' && storage.reads === 1) {
        reached()
        await held
      }
      return value
    }
    const first = manager.getAccessToken()
    await isReading
    await storage.write('databaseIDs', keep(next))
    // The first attempt is still pending but began before the write, so this call starts its own
    // read. That is the second read of the map and is not held.
    const second = manager.getAccessToken()
    release()
    expect(await first).toBe(old)
    expect(await second).toBe(next)
    // Whichever attempt finished last, the old token was kept under the earlier change count and
    // cannot match now.
    expect(await manager.getAccessToken()).toBe(next)
  })
})

// The phone's clock runs behind the server's: the server answered "EXPIRED_TOKEN" to a token
// with most of its hour left on this clock.
describe('JWTSingleton.renewExpired', () => {
  // Fifty minutes left is above both margins, so by this clock the manager has no reason of its
  // own to renew.
  const refused = tokenFor('ws1', 3_000_000)
  const fresh = tokenFor('ws1', 3_600_000, 'fresh')

  it('renews it once for every caller refused with it, and hands out the renewed one', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    const { manager, sent } = setUp({
      tokens: { ws1: refused, ws2: tokenFor('ws2', 3_000_000) },
      current: 'ws1',
      refreshToken: 'r1',
      answer: async () => {
        await held
        return created({ ws1: fresh, ws2: tokenFor('ws2', 3_600_000, 'fresh') })
      },
    })
    // Kept in memory, as the clock holds it good.
    expect(await manager.getAccessToken()).toBe(refused)
    // The second call finds a renewal under way for the same token and gets the same promise.
    const calls = [manager.renewExpired(refused), manager.renewExpired(refused)]
    release()
    expect(await Promise.all(calls)).toEqual([fresh, fresh])
    expect(sent.map(({ authorization }) => authorization)).toEqual([`Bearer ${refused}`])
    expect(await manager.getAccessToken()).toBe(fresh)
    // A caller refused with it after the renewal gets the renewed one without a refresh.
    expect(await manager.renewExpired(refused)).toBe(fresh)
    // The finished renewal is no longer shared; the late caller was served because the stored
    // token differs from the refused one.
    expect(sent).toHaveLength(1)
  })

  // In the first case the answer is stored under ws9 while ws1 keeps the refused token, so the
  // next refusal still matches it and renews.
  it.each([
    ['an answer without the workspace', () => created({ ws9: fresh }), InvalidTokenException],
    ['a refused refresh', () => new Response(null, { status: 401 }), InvalidTokenException],
    ['no answer', () => Promise.reject(new NetworkError('offline')), NetworkError],
  ])('fails on %s, and tries again on the next refusal', async (_name, answer, failure) => {
    let fails = true
    const { manager, sent } = setUp({
      tokens: { ws1: refused },
      current: 'ws1',
      refreshToken: 'r1',
      answer: () => (fails ? answer() : created({ ws1: fresh })),
    })
    await expect(manager.renewExpired(refused)).rejects.toBeInstanceOf(failure)
    fails = false
    expect(await manager.renewExpired(refused)).toBe(fresh)
    // The failed renewal was dropped when it settled; had it stayed, the second call would have
    // received the same rejection and sent nothing.
    expect(sent).toHaveLength(2)
  })
})
