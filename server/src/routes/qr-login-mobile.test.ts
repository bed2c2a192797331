/*
 * Drives the mobile approval of a web login through the route client, with the clock fixed at one
 * instant so that a code's age is exact. Each test signs in through a new client and, where a
 * waiting request is needed, puts it into the store by hand. A refused code still answers 201, so
 * those tests read the body.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const now = new Date('2024-03-15T10:00:00Z')

async function loggedIn() {
  const client = authRouteClient({ now: () => now })
  const reply = await client.post('/login', {
    body: { ...demoLogin, manufacturerID: 'phone', deviceModel: 'Pixel', platform: 'mobile' },
  })
  const token = (reply.body as { databases: Record<string, { token: string }> }).databases[
    demoWorkspaces[0].id
  ]?.token
  return { ...client, authorization: `Bearer ${token ?? ''}` }
}

/**
 * One second old, inside the two minutes the route allows.
 */
const code = {
  connectionIDs: ['c1'],
  timestamp: now.getTime() - 1000,
  manufacturerID: 'web-1',
  deviceModel: 'Chrome',
}

describe('POST /qr-login-mobile', () => {
  it('approves a waiting web session once and records the web device', async () => {
    const session = await loggedIn()
    // The route looks a request up by the JSON text of connectionIDs, so this key must be that
    // same text.
    session.store.webLoginRequests.set(JSON.stringify(['c1']), {
      manufacturerID: 'web-1',
      deviceModel: 'Chrome',
      createdAt: now.getTime(),
    })
    const first = await session.post('/qr-login-mobile', {
      headers: { authorization: session.authorization },
      body: code,
    })
    expect(first).toMatchObject({
      status: 201,
      body: { success: true, deviceInformation: { manufacturerID: 'web-1' } },
    })
    // Approving deleted the request, so the same code now finds nothing.
    const again = await session.post('/qr-login-mobile', {
      headers: { authorization: session.authorization },
      body: code,
    })
    expect(again.body).toEqual({ success: false, error: 'NO_EXISTING_CONNECTION' })
  })

  it('refuses an old code', async () => {
    const session = await loggedIn()
    // Age is checked before the store, so TIMEOUT needs no waiting request.
    const reply = await session.post('/qr-login-mobile', {
      headers: { authorization: session.authorization },
      body: { ...code, timestamp: now.getTime() - 10 * 60 * 1000 },
    })
    expect(reply.body).toEqual({ success: false, error: 'TIMEOUT' })
  })

  it("needs the phone user's access token", async () => {
    const session = await loggedIn()
    expect((await session.post('/qr-login-mobile', { body: code })).status).toBe(401)
  })
})
