/*
 * Checks what the login route answers and what it leaves in the store. Each test makes its own
 * route client, so devices and sessions start afresh, and reads the client's context and store to
 * compare the tokens with the records behind them.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin, demoWorkspaces, noWorkspaceLogin, seaLogin } from '../auth/demo-seed.ts'
import { verifyJwt } from '../auth/jwt.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const device = { manufacturerID: 'install-1', deviceModel: 'Pixel - Test', platform: 'mobile' }

describe('POST /login', () => {
  it('answers the workspaces with signed tokens for this device', async () => {
    const { post, context, store } = authRouteClient()
    const reply = await post('/login', { body: { ...demoLogin, ...device, fcmToken: '' } })
    expect(reply.status).toBe(201)
    const body = reply.body as {
      userID: string
      refreshToken: string
      databases: Record<string, { token: string; databaseName: string }>
      minimumSyncVersion: string
    }
    // Compares lists of pairs, so the order of the workspaces counts as well as their ids and
    // names.
    expect(Object.entries(body.databases).map(([id, e]) => [id, e.databaseName])).toEqual(
      demoWorkspaces.map((w) => [w.id, w.name]),
    )
    expect(body.minimumSyncVersion).toBe('1.0.0')
    // This is the store's first login, so its first device is the one the tokens must name.
    const [device1] = [...store.devices.values()]
    for (const [id, entry] of Object.entries(body.databases)) {
      expect(verifyJwt(entry.token, context.secret, context.now())).toMatchObject({
        email: demoLogin.email,
        databaseID: id,
        id: body.userID,
        userDeviceID: device1?.id,
      })
    }
    // The refresh token has to lead to the same user and device as the access tokens.
    expect(store.session(body.refreshToken)).toEqual({ userId: body.userID, deviceId: device1?.id })
  })

  it('keeps one device per installation across logins', async () => {
    const { post, store } = authRouteClient()
    await post('/login', { body: { ...demoLogin, ...device } })
    // The address is overridden after the spread, with capitals and outer spaces, and must still
    // reach the same account and device.
    await post('/login', { body: { ...demoLogin, ...device, email: ' DEMO@orvane-tovo.example ' } })
    expect(store.devices.size).toBe(1)
  })

  // The host decides which region's accounts are served. An account of another region gets the
  // same 401 as a wrong password, while 403 comes only after the password proved right.
  it.each([
    ['a wrong password', { ...demoLogin, password: 'Demo-pass-9' }, {}, 401],
    ['an unknown address', { email: 'x@y.z', password: 'Demo-pass-1' }, {}, 401],
    ['a user without workspace', noWorkspaceLogin, {}, 403],
    ['an account of another region', seaLogin, { host: 'api.frc.localhost:4000' }, 401],
    ['the account of this region', seaLogin, { host: 'api.sea.localhost:4000' }, 201],
    ['the demo account at the loopback address', demoLogin, { host: '127.0.0.1:3000' }, 201],
    ['an account of any region at a LAN address', seaLogin, { host: '192.168.1.20:3000' }, 201],
  ])('answers %s with the expected status', async (_name, credentials, headers, status) => {
    const { post } = authRouteClient()
    expect((await post('/login', { body: { ...credentials, ...device }, headers })).status).toBe(
      status,
    )
  })

  // The credentials are right, so the 400 can only come from the missing device fields, which are
  // required before the account is looked up.
  it('refuses a body without the device fields', async () => {
    const { post } = authRouteClient()
    expect((await post('/login', { body: demoLogin })).status).toBe(400)
  })
})
