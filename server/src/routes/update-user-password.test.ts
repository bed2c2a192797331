/*
 * Exercises the password change through a route client, checking both the answers and the sessions
 * left in the client's store. The tests build a new client and log in first, since a successful
 * change would make the demo password useless to the next test. The sign-out cases add a second
 * device and a second account to show how far a change reaches.
 */
import { describe, expect, it } from 'vitest'
import { crewLeadLogin, demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

/**
 * The manufacturerID is what tells devices apart: a login that overrides it alone counts as
 * another device.
 */
const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }

async function loggedIn() {
  const client = authRouteClient()
  const reply = await client.post('/login', { body: { ...demoLogin, ...device } })
  const body = reply.body as { refreshToken: string; databases: Record<string, { token: string }> }
  return {
    ...client,
    refreshToken: body.refreshToken,
    authorization: `Bearer ${body.databases[demoWorkspaces[0].id]?.token ?? ''}`,
  }
}

describe('POST /update-user-password', () => {
  // Refusals share status 201 with success, so the body has to be compared too. The second case
  // gives the right current password because the route checks that one first; a wrong one would
  // yield WRONG_PASSWORD.
  it.each([
    ['a wrong current password', 'Wrong-pass-1', 'Newpass-22', { error: 'WRONG_PASSWORD' }],
    [
      'a new password that breaks the rules',
      demoLogin.password,
      'short',
      { error: 'INVALID_NEW_PASSWORD' },
    ],
  ])('answers 201 with an error code for %s', async (_name, currentPassword, password, body) => {
    const session = await loggedIn()
    const reply = await session.post('/update-user-password', {
      headers: { authorization: session.authorization },
      body: { currentPassword, password },
    })
    expect(reply).toMatchObject({ status: 201, body })
  })

  it("changes the password and replaces this device's refresh token", async () => {
    const session = await loggedIn()
    const reply = await session.post('/update-user-password', {
      headers: { authorization: session.authorization },
      body: { currentPassword: demoLogin.password, password: 'Newpass-22' },
    })
    expect(reply.status).toBe(201)
    const { refreshToken } = reply.body as { refreshToken: string }
    // The old token has to be dead as well as the new one alive, or the device would hold two
    // sessions.
    expect(session.store.session(refreshToken)).toBeDefined()
    expect(session.store.session(session.refreshToken)).toBeUndefined()
    const relogin = await session.post('/login', {
      body: { ...demoLogin, ...device, password: 'Newpass-22' },
    })
    expect(relogin.status).toBe(201)
    expect((await session.post('/login', { body: { ...demoLogin, ...device } })).status).toBe(401)
  })

  // The pair says whether the tablet's session and the other account's session survive, in that
  // order.
  it.each([
    ['a change', demoLogin.password, [false, true]],
    ['a refused change', 'Wrong-pass-1', [true, true]],
  ])(
    "%s ends the account's sessions on other devices or none, never another account's",
    async (_name, currentPassword, kept) => {
      const session = await loggedIn()
      const tablet = await session.post('/login', {
        body: { ...demoLogin, ...device, manufacturerID: 'tablet' },
      })
      // The other account logs in with the caller's own manufacturerID, so a sign-out that went by
      // device alone would show here.
      const other = await session.post('/login', { body: { ...crewLeadLogin, ...device } })
      await session.post('/update-user-password', {
        headers: { authorization: session.authorization },
        body: { currentPassword, password: 'Newpass-22' },
      })
      const sessionKept = (reply: typeof tablet) =>
        session.store.session((reply.body as { refreshToken: string }).refreshToken) !== undefined
      expect([sessionKept(tablet), sessionKept(other)]).toEqual(kept)
      // A device signed out is signed out whole: it leaves its member's list of devices.
      const devicesOf = (email: string) =>
        session.store.devicesOf(session.store.userByEmail(email)?.id ?? '').length
      // The demo account starts with two devices. A change drops the tablet and leaves 1; a
      // refusal leaves 2. The other account keeps its 1 either way.
      expect([devicesOf(demoLogin.email), devicesOf(crewLeadLogin.email)]).toEqual([
        kept[0] ? 2 : 1,
        1,
      ])
    },
  )

  // The passwords are acceptable, so the 401 can come only from the missing header.
  it('needs a valid access token', async () => {
    const session = await loggedIn()
    const reply = await session.post('/update-user-password', {
      body: { currentPassword: demoLogin.password, password: 'Newpass-22' },
    })
    expect(reply.status).toBe(401)
  })
})
