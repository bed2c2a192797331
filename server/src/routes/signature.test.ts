/*
 * Calls the two signature handlers directly, with signed tokens and a database in memory, and
 * checks what is stored for a user and what is refused. With no HTTP server around them, refusals
 * surface as thrown HttpError values rather than replies, so the tests match on the error's
 * status. A signature is either typed text with a font or a drawing, and a refused one must leave
 * the stored one in place.
 */
import { routeRequest } from '../../../tests/support/route-request.ts'
import { describe, expect, it } from 'vitest'
import { signJwt } from '../auth/jwt.ts'
import { HttpError, type Request } from '../http/route.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { signatureRoutes } from './signature.ts'

const secret = 'signature-secret'
/**
 * Sessions and memberships count as valid here, which leaves the bearer token to decide who the
 * user is.
 */
const tokens = { secret, isSessionLive: () => true, isActiveMember: () => true }

/**
 * The expiry is in seconds, as JWT requires, hence the division; 600 puts it ten minutes ahead.
 */
const token = (id: string) =>
  signJwt(
    {
      id,
      email: `${id}@b.test`,
      databaseID: 'ws1',
      userDeviceID: 'd1',
      exp: Math.floor(Date.now() / 1000) + 600,
    },
    secret,
  )

function request(method: string, user: string | undefined, body = ''): Request {
  return routeRequest(method, method === 'GET' ? '/get-signature' : '/add-signature', {
    headers: user === undefined ? {} : { authorization: `Bearer ${token(user)}` },
    body: Buffer.from(body),
  })
}

/**
 * Each call opens a new database, so no signature carries over from one test to the next.
 */
function server() {
  const [get, add] = signatureRoutes({
    database: ServerDatabase.inMemory(),
    tokens,
    writeTurn: (writes) => Promise.resolve(writes()),
  })
  if (!get || !add) throw new Error('two routes expected')
  return {
    get: (user?: string) => get.handle(request('GET', user)),
    // A string goes out unchanged, which lets a case send a body that is not JSON.
    add: (user: string | undefined, body: unknown) =>
      add.handle(request('POST', user, typeof body === 'string' ? body : JSON.stringify(body))),
  }
}

const status = (expected: number) => (error: unknown) =>
  error instanceof HttpError && error.status === expected

describe('the signature routes', () => {
  it('answer no signature at first, then what each user sent last', async () => {
    const api = server()
    expect(await api.get('u1')).toMatchObject({
      status: 200,
      body: { text: null, font: null, drawing: null },
    })
    const typed = { text: 'Jane Roe', font: 'parisienne', drawing: null }
    expect(await api.add('u1', typed)).toMatchObject({ status: 201, body: { data: true } })
    const drawn = { text: null, font: null, drawing: 'iVBORw0KGgo=' }
    expect(await api.add('u2', drawn)).toMatchObject({ status: 201 })
    expect(await api.get('u1')).toMatchObject({ status: 200, body: typed })
    expect(await api.get('u2')).toMatchObject({ status: 200, body: drawn })
  })

  // Font names are case-sensitive: "parisienne" is accepted above, "Parisienne" is not.
  it.each([
    ['an unknown font', { text: 'Jane', font: 'Parisienne', drawing: null }],
    ['a text without a font', { text: 'Jane', font: null, drawing: null }],
    ['an empty signature', { text: '', font: null, drawing: null }],
    ['both kinds at once', { text: 'Jane', font: 'arialBold', drawing: 'AAAA' }],
    ['a drawing that is not Base64', { text: null, font: null, drawing: '<svg>' }],
    ['a body that is not JSON', 'text=Jane'],
    ['a list', []],
  ])('refuse %s with 400 and keep the stored one', async (_name, body) => {
    const api = server()
    await api.add('u1', { text: 'Jane', font: 'dancingScript', drawing: null })
    await expect(api.add('u1', body)).rejects.toSatisfy(status(400))
    expect(await api.get('u1')).toMatchObject({ body: { text: 'Jane', font: 'dancingScript' } })
  })

  it('refuses a request without a token', async () => {
    const api = server()
    // The GET handler is not async and throws at once; calling it inside then() turns the throw
    // into a rejection. The POST handler is async and rejects by itself, before it reads the body.
    await expect(Promise.resolve().then(() => api.get())).rejects.toSatisfy(status(401))
    await expect(api.add(undefined, { text: 'x', font: 'arialBold' })).rejects.toSatisfy(
      status(401),
    )
  })
})
