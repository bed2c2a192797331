/*
 * Runs a harness page in a real browser and compares two records of the same connection: the
 * handshakes the server noted and the websocket addresses the browser opened. The token is fetched
 * first and handed to the page in the page's own address. It must then turn up in the handshake's
 * auth payload and nowhere in the socket's address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { grantRightsOnServer } from '../support/group-rights.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// A token the gateway verifies: it refuses made-up ones, and those of no member (the server makes
// none, so the switch's made-up user is made one of its workspace).
async function testAccessToken(baseUrl: string): Promise<string> {
  const user = { id: 'test', email: 'test@orvane-tovo.example', databaseID: 'test' }
  await grantRightsOnServer(baseUrl, user, [])
  const response = await fetch(`${baseUrl}/__test/access-token`)
  return ((await response.json()) as { token: string }).token
}

describe('the socket client in the browser', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('reaches the server\'s "/gateway" over a websocket with its connection id, the token in the payload and none in the address', async () => {
    const token = await testAccessToken(session.baseUrl)
    const addresses: string[] = []
    // The listener goes on before the navigation, because a websocket opened earlier would not be
    // reported to it.
    session.page.on('websocket', (socket) => addresses.push(socket.url()))
    await session.page.goto(`/tests/e2e/pages/socket.html?token=${encodeURIComponent(token)}`)
    await session.page.waitForFunction(() =>
      (window as { socketConnected?: () => boolean }).socketConnected?.(),
    )

    const response = await fetch(`${session.baseUrl}/__test/socket-handshakes`)
    const handshakes = (await response.json()) as { query: unknown; auth: { token?: string } }[]
    // Filtering by this token leaves out handshakes of other clients. The query is matched whole,
    // so an additional key with a value would fail the match.
    expect(handshakes.filter((h) => h.auth.token === token)).toContainEqual({
      query: {
        connectionID: expect.stringMatching(/^[A-Za-z0-9_-]{21}$/) as unknown,
        EIO: '4',
        transport: 'websocket',
      },
      auth: { token },
    })
    const gateway = addresses.filter((address) => address.includes('/socket.io/'))
    // An empty list would let the loop below pass without checking a single address.
    expect(gateway).not.toEqual([])
    for (const address of gateway) {
      expect(new URL(address).searchParams.has('token')).toBe(false)
      expect(address).not.toContain(token)
    }
    expect(session.consoleErrors).toEqual([])
  })
})
