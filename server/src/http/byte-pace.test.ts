/*
 * Tests the pacing of uploads at two levels. The first group feeds BytePace pieces under a clock
 * set by hand and compares the pauses it asks for. The second runs real HTTP servers that read
 * bodies through a pace, and wraps the raw request's pause and resume to see when the connection
 * is held back or let go.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { connect } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BytePace } from './byte-pace.ts'
import { ClientAbortedError, toRequest } from './route.ts'

const mib = 1024 * 1024

describe('the pace of upload bodies', () => {
  // Each step: the time a piece came, its bytes, the pause it is answered with. 1 MiB a second.
  it.each<[string, [number, number, number][]]>([
    [
      'a photo within the burst goes at once',
      [
        [0, 32 * 1024, 0],
        [1, 16 * 1024, 0],
      ],
    ],
    [
      'past the burst each piece waits for its own bytes',
      [
        [0, mib / 10, 50],
        [0, mib / 10, 150],
        [150, mib / 10, 100],
      ],
    ],
    [
      'time idle gives no more than the burst ahead',
      [
        [0, mib, 950],
        [60_000, mib / 20, 0],
        [60_000, mib / 10, 100],
      ],
    ],
    ['a pause too short for a timer is left to the next piece', [[0, 52 * 1024, 0]]],
  ])('%s', (_name, steps) => {
    // The pace reads this variable through its clock function, so each assignment below moves its
    // time. A tenth of a MiB costs 100 ms: from time 0 with a 50 ms burst, the first such piece is
    // due at 50 and the second at 150. At time 150 the third is due at 250, which leaves a pause
    // of 100.
    let now = 0
    const pace = new BytePace(mib, () => now)
    for (const [at, bytes, pauseMs] of steps) {
      now = at
      // The due times are sums of fractions, so an exact comparison could fail on rounding.
      expect(pace.take(bytes)).toBeCloseTo(pauseMs, 6)
    }
  })

  it('shares the pace among the bodies read through it', () => {
    const pace = new BytePace(mib, () => 0)
    expect(pace.take(mib / 10)).toBeCloseTo(50, 6)
    // Another upload's piece waits behind the first one's.
    expect(pace.take(mib / 10)).toBeCloseTo(150, 6)
  })
})

describe('a body read at a pace', () => {
  let server: Server | undefined
  // Each test in this group has to start a server: without one, `close` is not called and this
  // promise never resolves.
  afterEach(async () => {
    await new Promise((resolve) => server?.close(resolve))
    server = undefined
  })

  // A server that reads each request's body at `pace`, handing over its raw request.
  async function pacedServer(pace: BytePace, onRequest: (raw: IncomingMessage) => void) {
    const bodies: Promise<Buffer[]>[] = []
    server = createServer((raw, res) => {
      // Runs before the body is read, so that a test's wrappers around pause and resume are in
      // place for the first piece.
      onRequest(raw)
      const body = toRequest(raw, 64 * mib, res).bodyChunks(pace)
      bodies.push(body)
      // Both outcomes are handled, so a body that fails ends its connection without an unhandled
      // rejection. The test still sees the failure through `bodies`.
      body.then(
        () => res.end('ok'),
        () => res.destroy(),
      )
    })
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
    const address = server.address()
    const port = typeof address === 'object' && address !== null ? address.port : 0
    return { port, bodies }
  }

  it('pauses the connection and still reads the whole body, byte for byte', async () => {
    let pauses = 0
    const { port, bodies } = await pacedServer(new BytePace(16 * mib), (raw) => {
      const pause = raw.pause.bind(raw)
      raw.pause = () => {
        pauses++
        return pause()
      }
    })
    // At 16 MiB a second these 3 MiB take 187.5 ms, well past the 50 ms burst, so pauses have to
    // occur.
    const sent = Buffer.alloc(3 * mib)
    // The shifted term changes the pattern every 2048 bytes. Without it the bytes would repeat
    // every 256, and a lost or swapped block could go unseen.
    for (let at = 0; at < sent.length; at++) sent[at] = (at * 7 + (at >> 11)) & 0xff
    const response = await fetch(`http://127.0.0.1:${String(port)}/`, {
      method: 'POST',
      body: sent,
    })
    expect(await response.text()).toBe('ok')
    expect(bodies).toHaveLength(1)
    const [chunks] = await Promise.all(bodies)
    expect(Buffer.concat(chunks ?? []).equals(sent)).toBe(true)
    expect(pauses).toBeGreaterThan(0)
  })

  it('ends a body whose client went away while it was paused, never resuming it', async () => {
    let resumedAfterClose = false
    // The first piece, 64 KiB, waits some 150 ms.
    const { port, bodies } = await pacedServer(new BytePace(320 * 1024), (raw) => {
      const resume = raw.resume.bind(raw)
      raw.resume = () => {
        if (raw.destroyed) resumedAfterClose = true
        return resume()
      }
    })
    const socket = connect(port, '127.0.0.1')
    await new Promise((resolve) => socket.once('connect', resolve))
    // Declares 1 MiB but sends 64 KiB, so the server is still waiting for the rest when the client
    // leaves.
    socket.write(
      `POST / HTTP/1.1\r\nhost: localhost\r\ncontent-length: ${String(mib)}\r\n\r\n` +
        'x'.repeat(64 * 1024),
    )
    // The client may go only after the server has begun reading; otherwise there would be no body
    // to fail.
    await vi.waitFor(() => {
      expect(bodies).toHaveLength(1)
    })
    socket.destroy()
    await expect(bodies[0]).rejects.toBeInstanceOf(ClientAbortedError)
    // Past the pause: a resume still set would have run by then.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(resumedAfterClose).toBe(false)
  })
})
