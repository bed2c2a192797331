/*
 * Exercises the password reset from the request for a link to the login that follows, reading
 * tokens from the store's list of sent mails. Each test makes its own client and store, and proves
 * its result by a later call or by looking into the store, not by the reset's answer alone.
 */
import { describe, expect, it } from 'vitest'
import { crewLeadLogin, demoLogin, seaLogin } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

/**
 * The device fields that go with each login; a test that needs several devices overrides the
 * manufacturerID.
 */
const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }

describe('POST /forgot-password and /reset-password', () => {
  it('sets the new password through the mailed token, which works once', async () => {
    const { post, store } = authRouteClient()
    expect((await post('/forgot-password', { body: { email: demoLogin.email } })).status).toBe(201)
    const token = store.sentMails.find((m) => m.kind === 'reset-password')?.token ?? ''
    const reset = { token, password: 'Fresh-pass-7' }
    expect((await post('/reset-password', { body: reset })).status).toBe(201)
    // The body is the same as in the call before, so the 400 can only come from the token having
    // been used.
    expect((await post('/reset-password', { body: reset })).status).toBe(400)
    const login = await post('/login', {
      body: { ...device, email: demoLogin.email, password: 'Fresh-pass-7' },
    })
    expect(login.status).toBe(201)
  })

  it("signs the account out of every device and uses up its other links, nobody else's", async () => {
    const { post, store } = authRouteClient()
    // The manufacturerID is spread in last and replaces "install-1", so two logins of one account
    // count as two devices. The access token is taken from the first database in the reply.
    const logIn = async (login: typeof demoLogin, manufacturerID: string) => {
      const reply = await post('/login', { body: { ...device, ...login, manufacturerID } })
      const { refreshToken, databases } = reply.body as {
        refreshToken: string
        databases: Record<string, { token: string | null }>
      }
      const accessToken = Object.values(databases)[0]?.token ?? ''
      return { refreshToken, authorization: `Bearer ${accessToken}` }
    }
    // A live session gets as far as the empty body (400); an ended one is refused its token.
    const tokenStatus = async ({ authorization }: { authorization: string }) =>
      (await post('/qr-login-mobile', { headers: { authorization }, body: {} })).status
    const phone = await logIn(demoLogin, 'phone')
    const tablet = await logIn(demoLogin, 'tablet')
    // This other account uses the same device id, "phone", as the first, so a sign-out that went
    // by device id alone would end its session too and fail the checks below.
    const other = await logIn(crewLeadLogin, 'phone')
    await post('/forgot-password', { body: { email: demoLogin.email } })
    await post('/forgot-password', { body: { email: demoLogin.email } })
    // Two requests give two mails, in the order sent. The second link is used first, which leaves
    // the first one unused for the last check.
    const [first, second] = store.sentMails.map((m) => m.token ?? '')
    expect(
      (await post('/reset-password', { body: { token: second, password: 'Fresh-pass-7' } })).status,
    ).toBe(201)
    const sessions = [phone, tablet, other]
    expect(sessions.map((s) => store.session(s.refreshToken) !== undefined)).toEqual([
      false,
      false,
      true,
    ])
    // Access tokens are checked apart from the refresh sessions above, since a token already
    // handed out could outlive its session.
    expect(await Promise.all(sessions.map(tokenStatus))).toEqual([401, 401, 400])
    // Its devices are signed out whole: none is left in its list, nor pushed to.
    const devicesOf = (email: string) => store.devicesOf(store.userByEmail(email)?.id ?? '')
    expect([devicesOf(demoLogin.email).length, devicesOf(crewLeadLogin.email).length]).toEqual([
      0, 1,
    ])
    // This token was never spent itself, so its refusal shows that the reset through the other
    // link used it up.
    const again = await post('/reset-password', {
      body: { token: first, password: 'Again-pass-8' },
    })
    expect(again).toMatchObject({ status: 400, body: { error: 'INVALID_TOKEN' } })
  })

  it('answers alike for unknown addresses and accounts of other regions, and mails nothing', async () => {
    const { post, store } = authRouteClient()
    const unknown = await post('/forgot-password', { body: { email: 'nobody@x.y' } })
    // The account exists, but the host header names a different region, so it must be answered
    // just like an unknown address.
    const other = await post('/forgot-password', {
      body: { email: seaLogin.email },
      headers: { host: 'api.frc.localhost:1' },
    })
    expect([unknown, other].map((r) => [r.status, r.body])).toEqual([
      [201, {}],
      [201, {}],
    ])
    expect(store.sentMails).toEqual([])
  })

  // Where the token is undefined the mailed one is used, so the weak password is the only ground
  // for refusal.
  it.each([
    ['an unknown token', 'guess', 'Fresh-pass-7', 'INVALID_TOKEN'],
    ['a weak password', undefined, 'weak', 'INVALID_NEW_PASSWORD'],
  ])('refuses %s and keeps the old password', async (_name, given, password, error) => {
    const { post, store } = authRouteClient()
    await post('/forgot-password', { body: { email: demoLogin.email } })
    const token = given ?? store.sentMails[0]?.token ?? ''
    expect(await post('/reset-password', { body: { token, password } })).toMatchObject({
      status: 400,
      body: { error },
    })
    // Logging in with the old password shows that the refused reset changed nothing.
    expect((await post('/login', { body: { ...demoLogin, ...device } })).status).toBe(201)
  })

  it('refuses an expired token', async () => {
    // The client gets a function that reads this variable, so assigning a new date moves the clock
    // it sees.
    let now = new Date('2024-03-15T10:00:00Z')
    const { post, store } = authRouteClient({ now: () => now })
    await post('/forgot-password', { body: { email: demoLogin.email } })
    // One hour and one second after the request, so the test holds only while a link lasts no
    // longer than about an hour.
    now = new Date('2024-03-15T11:00:01Z')
    const token = store.sentMails[0]?.token ?? ''
    expect(
      (await post('/reset-password', { body: { token, password: 'Fresh-pass-7' } })).status,
    ).toBe(400)
  })
})
