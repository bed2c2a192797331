import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('the socket client in the browser', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('reaches the server\'s "/gateway" over a websocket with its connection id and token', async () => {
    const token = `e2e-${randomUUID()}`
    await session.page.goto(`/tests/e2e/pages/socket.html?token=${token}`)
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
