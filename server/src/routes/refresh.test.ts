/*
 * Signs in through the route client, then renews and ends the session with the tokens the login
 * gave. An access token names the user and device, a refresh token names a stored session, and a
 * renewal needs the two to agree. The tests break that agreement in one way at a time, and check
 * in the store which devices and sessions a logout leaves.
 */
import { describe, expect, it } from 'vitest'
import { accessTokensOf } from '../auth/auth-context.ts'
import { crewLeadLogin, demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { verifyJwt } from '../auth/jwt.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }

/**
 * The clock is passed as a function, so a test can move the time after the login and the same
 * client follows.
 */
async function loggedIn(now = () => new Date()) {
  const client = authRouteClient({ now })
  const reply = await client.post('/login', { body: { ...demoLogin, ...device } })
  const body = reply.body as { refreshToken: string; databases: Record<string, { token: string }> }
  const token = body.databases[demoWorkspaces[0].id]?.token ?? ''
  return { ...client, refreshToken: body.refreshToken, token }
}

describe('POST /refresh and /logout', () => {
  it('renews every workspace with an expired access token and the refresh token', async () => {
    let now = new Date('2024-03-15T10:00:00Z')
    const session = await loggedIn(() => now)
    // Two hours pass between login and renewal; the route reads the old token's claims with its
    // expiry ignored.
    now = new Date('2024-03-15T12:00:00Z')
    const reply = await session.post('/refresh', {
      headers: { authorization: `Bearer ${session.token}` },
      body: { refreshToken: session.refreshToken },
    })
    expect(reply.status).toBe(201)
    const tokens = reply.body as Record<string, string>
    // Compared as a list, so the workspaces must also come in the seed's order.
    expect(Object.keys(tokens)).toEqual(demoWorkspaces.map((w) => w.id))
    expect(
      verifyJwt(tokens[demoWorkspaces[1].id] ?? '', session.context.secret, now).databaseID,
    ).toBe(demoWorkspaces[1].id)
  })

  // Each case builds its request from the session, because the tokens exist only once the test has
  // logged in.
  it.each([
    [
      'no refresh token',
      (s: { token: string }) => ({ headers: { authorization: `Bearer ${s.token}` } }),
    ],
    [
      'a made-up refresh token',
      (s: { token: string }) => ({
        headers: { authorization: `Bearer ${s.token}` },
        body: { refreshToken: 'guess' },
      }),
    ],
    [
      'no access token',
      (s: { refreshToken: string }) => ({ body: { refreshToken: s.refreshToken } }),
    ],
    [
      'a forged access token',
      (s: { refreshToken: string }) => ({
        headers: { authorization: 'Bearer a.b.c' },
        body: { refreshToken: s.refreshToken },
      }),
    ],
  ])('answers 401 for %s', async (_name, request) => {
    const session = await loggedIn()
    expect((await session.post('/refresh', request(session))).status).toBe(401)
  })

  it("refuses another device's refresh token", async () => {
    const session = await loggedIn()
    // The same user with another manufacturerID is a second device, so the session's user matches
    // and only its device differs.
    const other = await session.post('/login', {
      body: { ...demoLogin, ...device, manufacturerID: 'install-2' },
    })
    const otherRefresh = (other.body as { refreshToken: string }).refreshToken
    const reply = await session.post('/refresh', {
      headers: { authorization: `Bearer ${session.token}` },
      body: { refreshToken: otherRefresh },
    })
    expect(reply.status).toBe(401)
  })

  it('ends the refresh token at logout (204), and a second logout is still 204', async () => {
    const session = await loggedIn()
    const logout = {
      headers: { authorization: `Bearer ${session.token}` },
      body: { refreshToken: session.refreshToken },
    }
    expect((await session.post('/logout', logout)).status).toBe(204)
    expect((await session.post('/logout', logout)).status).toBe(204)
    // The ended refresh token no longer renews, although the access token sent with it is the one
    // both logouts took.
    expect((await session.post('/refresh', logout)).status).toBe(401)
    expect((await session.post('/logout', { body: logout.body })).status).toBe(401)
  })

  it('removes the device from the linked devices at logout and keeps the other device', async () => {
    const session = await loggedIn()
    const other = await session.post('/login', {
      body: { ...demoLogin, ...device, manufacturerID: 'install-2' },
    })
    const otherBody = other.body as {
      refreshToken: string
      databases: Record<string, { token: string }>
    }
    const otherToken = otherBody.databases[demoWorkspaces[0].id]?.token ?? ''
    const ended = { headers: { authorization: `Bearer ${session.token}` } }
    expect(
      (await session.post('/logout', { ...ended, body: { refreshToken: session.refreshToken } }))
        .status,
    ).toBe(204)
    expect(session.store.devicesOf(demoUserId).map((d) => d.manufacturerID)).toEqual(['install-2'])
    // The renewal shows that the other device kept its session as well as its entry in the list.
    const renewed = await session.post('/refresh', {
      headers: { authorization: `Bearer ${otherToken}` },
      body: { refreshToken: otherBody.refreshToken },
    })
    expect(renewed.status).toBe(201)
  })

  // The last value of a case lists the demo user's devices that remain after the logout.
  it.each([
    ['without a refresh token, the device of the access token', false, []],
    ["with another user's refresh token, nothing", true, ['install-1']],
  ])('ends at logout %s', async (_name, sendsOtherUsersToken, left) => {
    const session = await loggedIn()
    // The crew lead signs in with the same manufacturerID, so the devices differ by user alone.
    const crew = await session.post('/login', { body: { ...crewLeadLogin, ...device } })
    const crewRefresh = (crew.body as { refreshToken: string }).refreshToken
    const body = sendsOtherUsersToken ? { refreshToken: crewRefresh } : undefined
    await session.post('/logout', { headers: { authorization: `Bearer ${session.token}` }, body })
    expect(session.store.devicesOf(demoUserId).map((d) => d.manufacturerID)).toEqual(left)
    // The crew lead's session must outlive the logout in both cases, even when its own refresh
    // token was sent.
    expect(session.store.session(crewRefresh)).toBeDefined()
  })

  it('only issues tokens for workspaces the user still belongs to', async () => {
    const session = await loggedIn()
    // Membership ends after the login, so the device is still there and only the first workspace
    // drops out of the tokens.
    session.store.removeMember(demoWorkspaces[0].id, demoUserId)
    const user = session.store.users.get(demoUserId)
    const device1 = [...session.store.devices.values()][0]
    if (!user || !device1) throw new Error('seed')
    expect(Object.keys(accessTokensOf(session.context, user, device1))).toEqual([
      demoWorkspaces[1].id,
    ])
  })
})
