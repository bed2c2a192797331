/*
 * Runs the real client, link chain and cache against scripted HTTP answers. The first group
 * follows a mutation through token, retry, logout and error handling; the second covers cached
 * queries, persistence and fragments. A test scripts its answers in order, sends requests, then
 * checks the responses together with what was posted, how often tokens were refreshed and whether
 * a logout began.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InvalidTokenException, AuthLinkException } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import '../../graphql/serializers/serializers.ts'
import { GCreateTagReq } from '../../graphql/generated/tag/mutation-create-tag.ts'
import { GTagFragmentData, GTagFragmentReq } from '../../graphql/generated/tag/fragment-tag.ts'
import { GTagReq } from '../../graphql/generated/tag/query-tag.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import type { HttpClient } from '../http-client.ts'
import type { GraphTokens } from './graph-auth-link.ts'
import { GraphCache } from './graph-cache.ts'
import { GraphClient } from './graph-client.ts'
import { GraphParserException, GraphServerException } from './graph-link-exceptions.ts'

/**
 * Builds a three-part token whose middle part carries the workspace id. The number changes only
 * the last part, so token('ws1', 1) and token('ws1', 2) differ but name the same workspace.
 */
const token = (workspace: string, n: number): string =>
  `h.${Buffer.from(JSON.stringify({ databaseID: workspace })).toString('base64url')}.s${n}`

const tag = { __typename: 'Tag', id: 't1', name: 'X', color: 'ff2196f3' }
const created = { data: { __typename: 'Mutation', createOneTag: tag } }

// Answers each POST with the next scripted answer and records what was sent.
class ScriptedHttp implements HttpClient {
  readonly sent: { body: Record<string, unknown>; authorization: string | null }[] = []
  constructor(private readonly answers: (() => Response)[]) {}
  async send(request: Request): Promise<Response> {
    this.sent.push({
      body: JSON.parse(await request.text()) as Record<string, unknown>,
      authorization: request.headers.get('Authorization'),
    })
    // Answers are used up in order. A request beyond the script throws, so an unexpected extra
    // request cannot pass as a normal answer.
    const next = this.answers.shift()
    if (next === undefined) throw new Error('No answer scripted')
    return next()
  }
  close(): void {}
}

/**
 * Returns a factory and not a Response, because a response body can be read only once; the same
 * scripted answer can then serve several requests.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status })

class CountingTokens implements GraphTokens {
  refreshes = 0
  /**
   * An Error as the access token makes getAccessToken reject with it. The map is what a refresh
   * yields, by workspace id.
   */
  constructor(
    private access: string | Error,
    private readonly refreshed: ReadonlyMap<string, string>,
  ) {}
  getAccessToken(): Promise<string> {
    return this.access instanceof Error ? Promise.reject(this.access) : Promise.resolve(this.access)
  }
  fetchAndUpdateAccessTokens(): Promise<ReadonlyMap<string, string>> {
    this.refreshes++
    return Promise.resolve(this.refreshed)
  }
}

/**
 * By default a refresh succeeds: the first token of ws1 is replaced by its second.
 */
function setUp(
  answers: (() => Response)[],
  tokens = new CountingTokens(token('ws1', 1), new Map([['ws1', token('ws1', 2)]])),
) {
  const http = new ScriptedHttp(answers)
  // Takes 5 ms, so operations that fail together meet a logout that is still running.
  const logout = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 5)))
  const cache = new GraphCache(new MemoryBoxStore().box('graphql'))
  const client = GraphClient.fromUrl(cache, 'http://api.test', { http, tokens, logout })
  return { client, http, tokens, logout, cache }
}

/**
 * The colour is given as a number here and travels as the hex text 'ff2196f3', which the variables
 * check below relies on.
 */
const createTag = GCreateTagReq.create((b) => {
  b.vars.input.tag.name = 'X'
  b.vars.input.tag.color = 0xff2196f3
})

afterEach(() => {
  setDeveloperLog(() => undefined)
})
// The hook above runs only after a test, so the log is silenced once more for the first one.
setDeveloperLog(() => undefined)

describe('the link chain', () => {
  it('posts the operation with __typename first, the variables and the bearer token', async () => {
    const { client, http } = setUp([json(created)])
    const response = await firstValueFrom(client.request(createTag))
    expect(response.data?.createOneTag.id).toBe('t1')
    const [sent] = http.sent
    expect(sent?.authorization).toBe(`Bearer ${token('ws1', 1)}`)
    expect(sent?.body.operationName).toBe('CreateTag')
    expect(sent?.body.variables).toEqual({ input: { tag: { name: 'X', color: 'ff2196f3' } } })
    // Anchored at the start, so it also fixes the order: __typename comes before the selected
    // field.
    expect(sent?.body.query).toMatch(
      /^mutation CreateTag\(\$input: CreateOneTagInput!\) \{\n {2}__typename\n {2}createOneTag/,
    )
  })

  it('hides an EXPIRED_TOKEN answer behind one refresh and one retry', async () => {
    const { client, http, tokens } = setUp([
      json({ errors: [{ message: 'EXPIRED_TOKEN' }] }),
      json(created),
    ])
    // Gathers the whole stream, so the expired answer would show up as a second response if it
    // leaked through.
    const responses = await lastValueFrom(client.request(createTag).pipe(toArray()))
    expect(responses).toHaveLength(1)
    expect(responses[0]?.graphqlErrors).toEqual([])
    expect(responses[0]?.data?.createOneTag.name).toBe('X')
    expect(tokens.refreshes).toBe(1)
    // The two posts carry different tokens, which proves that the retry used the refreshed one.
    expect(http.sent.map((s) => s.authorization)).toEqual([
      `Bearer ${token('ws1', 1)}`,
      `Bearer ${token('ws1', 2)}`,
    ])
  })

  it('passes an EXPIRED_TOKEN that is not the first error on unchanged', async () => {
    // The auth link looks at the first error only, so the same message in second place starts no
    // refresh.
    const errors = [{ message: 'other' }, { message: 'EXPIRED_TOKEN' }]
    const { client, tokens } = setUp([json({ errors, data: null })])
    const response = await firstValueFrom(client.request(createTag))
    expect(response.graphqlErrors.map((e) => e.message)).toEqual(['other', 'EXPIRED_TOKEN'])
    expect(tokens.refreshes).toBe(0)
  })

  it('refreshes no second time when the retry expires too', async () => {
    const expired = json({ errors: [{ message: 'EXPIRED_TOKEN' }] })
    // Both the first try and the retry expire. The retry's result goes straight to the caller, so
    // the second error is visible and the count stays at one.
    const { client, tokens } = setUp([expired, expired])
    const response = await firstValueFrom(client.request(createTag))
    expect(response.graphqlErrors[0]?.message).toBe('EXPIRED_TOKEN')
    expect(tokens.refreshes).toBe(1)
  })

  it('logs out and ends silently when the refresh has no token for the workspace', async () => {
    // The refresh succeeds but returns a token for ws2 only, while the expired token belongs to
    // ws1.
    const tokens = new CountingTokens(token('ws1', 1), new Map([['ws2', 'x']]))
    const { client, logout } = setUp([json({ errors: [{ message: 'EXPIRED_TOKEN' }] })], tokens)
    // This is the RxJS error for a stream that completes without a value: the caller gets neither
    // a response nor the reason for the logout.
    await expect(firstValueFrom(client.request(createTag))).rejects.toThrow(
      'no elements in sequence',
    )
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('starts one logout for three operations failing together with a JSON 401', async () => {
    const unauthorized = json({ message: 'Unauthorized' }, 401)
    const { client, logout } = setUp([unauthorized, unauthorized, unauthorized])
    // The requests start before any of them is answered, so all three failures fall within the 5
    // ms of one logout.
    const results = await Promise.all(
      [1, 2, 3].map(() => firstValueFrom(client.request(createTag))),
    )
    // Sharing the logout does not swallow the failures: each caller still gets its own exception.
    expect(results.every((r) => r.linkException instanceof GraphServerException)).toBe(true)
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('does not log out on a 401 whose body is not JSON', async () => {
    // The status is 401 here too, but the body cannot be parsed, so the parser exception is
    // reported and no logout follows.
    const { client, logout } = setUp([() => new Response('<html>', { status: 401 })])
    const response = await firstValueFrom(client.request(createTag))
    expect(response.linkException).toBeInstanceOf(GraphParserException)
    expect(logout).not.toHaveBeenCalled()
  })

  it('ends with AuthLinkException and logs out when the token cannot be read', async () => {
    const tokens = new CountingTokens(InvalidTokenException.instance, new Map())
    const { client, logout, http } = setUp([], tokens)
    const response = await firstValueFrom(client.request(createTag))
    expect(response.linkException).toBeInstanceOf(AuthLinkException)
    // The token is read before anything is forwarded, so a failed read means that no request goes
    // out.
    expect(http.sent).toHaveLength(0)
    expect(logout).toHaveBeenCalledTimes(1)
  })
})

describe('queries and the cache', () => {
  const tagQuery = GTagReq.create((b) => (b.vars.id = 't1'))

  it('answers a second query from the cache first, then from the network', async () => {
    const answer = json({ data: { __typename: 'Query', tag } })
    const { client } = setUp([
      answer,
      json({ data: { __typename: 'Query', tag: { ...tag, name: 'Y' } } }),
    ])
    // Fills the cache with name 'X'; only the second answer holds 'Y'.
    await firstValueFrom(client.request(tagQuery))
    const stream = client.request(tagQuery)
    const seen: string[] = []
    // Listens until the network has answered, since taking just the first response would end at
    // the cached one.
    await new Promise<void>((resolve) => {
      const sub = stream.subscribe((r) => {
        seen.push(`${r.dataSource}:${r.data?.tag?.name ?? ''}`)
        if (r.dataSource === 'link') {
          // The link answers asynchronously, so sub is already assigned when this branch runs.
          sub.unsubscribe()
          resolve()
        }
      })
    })
    // Just the source of the first response is fixed; the last one must carry the new name from
    // the network.
    expect(seen[0]).toMatch(/^cache:/)
    expect(seen.at(-1)).toBe('link:Y')
  })

  it('reads no result from an answer whose data is empty', async () => {
    // An empty data object is reported as no data, without an exception or an error beside it.
    const { client } = setUp([json({ data: {} })])
    const response = await firstValueFrom(client.request(createTag))
    expect([response.data, response.linkException, response.graphqlErrors]).toEqual([
      undefined,
      undefined,
      [],
    ])
  })

  it('reads a query from the cache, and gives null for what it cannot answer', async () => {
    const { client } = setUp([json({ data: { __typename: 'Query', tag } })])
    // Nothing has been fetched yet, so the read gives null and does not throw.
    expect(client.readQuery(tagQuery)).toBeNull()
    await firstValueFrom(client.request(tagQuery))
    expect(client.readQuery(tagQuery)?.tag?.name).toBe('X')
    // The record is stored under type name and id, and the colour stays in its text form in the
    // cache.
    expect(client.cache.extract()['Tag:t1']).toMatchObject({ name: 'X', color: 'ff2196f3' })
  })

  it('keeps the cache in the box for the next client', async () => {
    const store = new MemoryBoxStore()
    const first = new GraphCache(store.box('graphql'))
    const http = new ScriptedHttp([json({ data: { __typename: 'Query', tag } })])
    const tokens = new CountingTokens(token('ws1', 1), new Map())
    await firstValueFrom(
      GraphClient.fromUrl(first, 'http://a', { http, tokens, logout: vi.fn() }).request(tagQuery),
    )
    // Without this wait the next cache could open the box before the record was written.
    await first.flush()
    const again = GraphClient.fromUrl(await GraphCache.open(store.box('graphql')), 'http://b', {
      http: new ScriptedHttp([]),
      tokens,
      logout: vi.fn(),
    })
    expect(again.readQuery(tagQuery)?.tag?.id).toBe('t1')
  })

  it('writes and reads a fragment addressed by its key fields', () => {
    const { client } = setUp([])
    const request = GTagFragmentReq.create((b) => (b.idFields = { id: 't1' }))
    // Needs no request: the fragment goes directly into the cache under the key made from its id
    // fields.
    client.writeFragment(request, GTagFragmentData.fromJson(tag) as GTagFragmentData)
    expect(client.cacheIdOf(request)).toBe('Tag:t1')
    expect(client.readFragment(request)).toEqual(tag)
    // An id that was never written gives null, as a query miss does.
    expect(
      client.readFragment(GTagFragmentReq.create((b) => (b.idFields = { id: 'other' }))),
    ).toBeNull()
  })
})
