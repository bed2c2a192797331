import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// A token the gateway verifies: it refuses made-up ones.
async function testAccessToken(baseUrl: string): Promise<string> {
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

  it('reaches the server\'s "/gateway" over a websocket with its connection id and token', async () => {
    const token = await testAccessToken(session.baseUrl)
    await session.page.goto(`/tests/e2e/pages/socket.html?token=${encodeURIComponent(token)}`)
    await session.page.waitForFunction(() =>
      (window as { socketConnected?: () => boolean }).socketConnected?.(),
    )

    const response = await fetch(`${session.baseUrl}/__test/socket-handshakes`)
    const handshakes = (await response.json()) as Record<string, unknown>[]
    expect(handshakes.filter((h) => h.token === token)).toContainEqual({
      connectionID: expect.stringMatching(/^[A-Za-z0-9_-]{21}$/) as unknown,
      token,
      EIO: '4',
      transport: 'websocket',
    })
    expect(session.consoleErrors).toEqual([])
  })
})
