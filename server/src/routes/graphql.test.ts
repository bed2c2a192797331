/*
 * Checks over HTTP whom POST /graphql answers and which operations it refuses before running them.
 * The first suite shares one server and signs its own tokens with that server's secret. The second
 * starts a server for each case, since the mode comes from the start arguments, and gets its token
 * from a demo login. Status and body are both checked, because an error can arrive with status
 * 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { signJwt } from '../auth/jwt.ts'
import { readServerConfig } from '../config/server-config.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'

describe('POST /graphql', () => {
  let server: ApiServer
  const secret = 'graphql-test-secret'
  beforeAll(async () => {
    // The server gets the same secret that the tests sign with, so it accepts their tokens without
    // a login.
    server = await startApiServer(
      readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '' }, ['--test']),
    )
    // The server makes no member: the tokens' user is made one.
    await grantRightsOnServer(server.url, { id: 'u1', email: 'a@b.test', databaseID: 'ws1' }, [])
  })
  afterAll(() => server.close())

  // The expiry is in seconds from now. A negative argument gives a correctly signed token that has
  // already expired.
  const token = (expiresInSeconds: number) =>
    signJwt(
      {
        id: 'u1',
        email: 'a@b.test',
        databaseID: 'ws1',
        userDeviceID: 'd1',
        exp: Math.floor(Date.now() / 1000) + expiresInSeconds,
      },
      secret,
    )

  // Without an authorization the header is left out altogether, not sent empty.
  const post = (body: unknown, authorization?: string) =>
    fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify(body),
    })

  const tagQuery = {
    operationName: 'Tag',
    query: 'query Tag($id: ID!) { tag(id: $id) { __typename id } }',
    variables: { id: 't1' },
  }

  it('executes an operation of the schema for a signed-in user', async () => {
    const response = await post(tagQuery, `Bearer ${token(600)}`)
    // No tag t1 exists here, so an operation that ran answers null for it without an error.
    expect([response.status, await response.json()]).toEqual([200, { data: { tag: null } }])
  })

  it('answers a query the schema does not allow with 400 and its errors', async () => {
    // This query is far below every limit, so its single error comes from checking the field
    // against the schema.
    const response = await post({ query: '{ nope }' }, `Bearer ${token(600)}`)
    expect(response.status).toBe(400)
    expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1)
  })

  // Replacing the last two characters spoils only the signature: the claims and the expiry stay
  // valid. The headers are functions, so a token's time counts from its own test and not from when
  // the table is built.
  it.each([
    [
      'an expired token',
      () => `Bearer ${token(-10)}`,
      200,
      { errors: [{ message: 'EXPIRED_TOKEN' }] },
    ],
    ['no token', () => undefined, 401, { message: 'INVALID_TOKEN' }],
    [
      'a token of another server',
      () => `Bearer ${token(600).slice(0, -2)}xx`,
      401,
      { message: 'INVALID_TOKEN' },
    ],
  ])('with %s answers %i', async (_name, authorization, status, body) => {
    const response = await post(tagQuery, authorization())
    expect([response.status, await response.json()]).toEqual([status, body])
  })

  it('lets a test script the next answer', async () => {
    await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/graphql', status: 401, body: { message: 'Unauthorized' } }),
    })
    // The scripted answer serves one request, even one with a valid token. The next request
    // reaches the real route again.
    expect((await post(tagQuery, `Bearer ${token(600)}`)).status).toBe(401)
    expect((await post(tagQuery, `Bearer ${token(600)}`)).status).toBe(200)
  })
})

describe('POST /graphql limits', () => {
  const secret = 'graphql-limits-secret'
  const device = { manufacturerID: 'limits', deviceModel: 'Pixel', platform: 'mobile' }

  // Each case needs --demo among its arguments, as the login uses a demo account. Entries in env
  // come last and override the defaults. The caller must close the server.
  async function startWith(args: string[], env: Record<string, string> = {}) {
    const config = readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '', ...env }, args)
    const server = await startApiServer({ ...config, dataDir: undefined })
    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      body: JSON.stringify({ ...demoLogin, ...device }),
    })
    const { databases } = (await login.json()) as { databases: Record<string, { token: string }> }
    const token = databases[demoWorkspaces[0].id]?.token ?? ''
    const post = async (query: string) => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query }),
      })
      return { status: response.status, body: (await response.json()) as GraphqlAnswer }
    }
    return { server, post }
  }

  interface GraphqlAnswer {
    data?: Record<string, unknown>
    errors?: { message: string }[]
  }

  // Each tag takes one alias, t0 upwards, so 51 tags are one alias over the limit of 50.
  const createTags = (count: number) =>
    `mutation { ${Array.from(
      { length: count },
      (_, i) =>
        `t${i}: createOneTag(input: { tag: { name: "Limit ${i}", color: "ffff0000" } }) { id }`,
    ).join(' ')} }`
  // Each level adds two fields to the depth and the innermost id adds one: nested(1) is 3 deep,
  // and nested(6) is 2 × 6 + 1 = 13.
  const nested = (levels: number) =>
    `{ ${'projects { templates { '.repeat(levels)}id${' } }'.repeat(levels)} }`

  // Each query goes just past one limit. A plain field costs 1, so 2001 of them cost 2001, yet
  // they make only 2003 tokens with the braces and stay well under the token limit. The 20,000
  // fields exceed that limit through their two braces, at 20,002 tokens.
  it.each([
    ['too many aliases', createTags(51), 'aliases over 50'],
    ['too deep a query', nested(6), 'depth 13 over 12'],
    [
      'too costly a query',
      `{ ${'__typename '.repeat(2001)}}`,
      'The operation asks too much: cost 2001 over 2000',
    ],
    // The limits come before the standard rules, which would look at each field.
    ['too costly a query of unknown fields', `{ ${'nope '.repeat(2001)}}`, 'cost 2001 over 2000'],
    [
      'a document of too many tokens',
      `{ ${'__typename '.repeat(20_000)}}`,
      'Document contains more that 20000 tokens',
    ],
    [
      'a document of too many comments',
      `{ __typename ${'#\n'.repeat(1001)}}`,
      'more than 1000 comments',
    ],
  ])('refuses %s whole, before running any of it', async (_name, query, message) => {
    // Every case ends by creating the tag "Limit 0", so on a shared server that name would be
    // taken from the second case on.
    const { server, post } = await startWith(['--demo'])
    try {
      const refused = await post(query)
      expect(refused.status).toBe(400)
      expect(refused.body.errors).toHaveLength(1)
      expect(refused.body.errors?.[0]?.message).toContain(message)
      // The first tag of the refused mutation was never made: its name is still free.
      const accepted = await post(createTags(1))
      // GraphQL can report a failed field with status 200, so the missing errors are checked too.
      expect([accepted.status, accepted.body.errors]).toEqual([200, undefined])
    } finally {
      await server.close()
    }
  })

  // The rule against introspection is left out when either development or test mode is on, so only
  // the first case is refused.
  it.each([
    ['a server outside development and test mode', ['--demo'], {}, 400],
    ['a server in development mode', ['--demo', '--dev'], {}, 200],
    ['a server with NODE_ENV=development', ['--demo'], { NODE_ENV: 'development' }, 200],
    ['a server in test mode', ['--demo', '--test'], {}, 200],
  ])('%s answers introspection or not', async (_name, args, env, status) => {
    const { server, post } = await startWith(args, env)
    try {
      expect((await post('{ __schema { queryType { name } } }')).status).toBe(status)
      // The rule bars __schema but not __typename, which must work in every mode.
      expect((await post('{ __typename }')).body.data).toEqual({ __typename: 'Query' })
    } finally {
      // Closes the server even when an expectation fails, so none stays running behind the later
      // cases.
      await server.close()
    }
  })
})
