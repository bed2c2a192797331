import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { signJwt } from '../auth/jwt.ts'
import { readServerConfig } from '../config.ts'

describe('POST /graphql', () => {
  let server: ApiServer
  const secret = 'graphql-test-secret'
  beforeAll(async () => {
    server = await startApiServer(
      readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '' }, ['--test']),
    )
  })
  afterAll(() => server.close())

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
    expect([response.status, await response.json()]).toEqual([200, { data: { tag: null } }])
  })

  it('answers a query the schema does not allow with 400 and its errors', async () => {
    const response = await post({ query: '{ nope }' }, `Bearer ${token(600)}`)
    expect(response.status).toBe(400)
    expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1)
  })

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
    expect((await post(tagQuery, `Bearer ${token(600)}`)).status).toBe(401)
    expect((await post(tagQuery, `Bearer ${token(600)}`)).status).toBe(200)
  })
})
