/*
 * Checks how a running API server treats request bodies that are too long, acceptable or cut off.
 * One server on a free port serves all the tests, so none of them may close it. Raw sockets are
 * used where a test has to leave a body unfinished or look at the connection itself, and fetch
 * where an ordinary client is enough.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'

let server: ApiServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `server.url`.
  const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test'])
  server = await startApiServer({ ...config, dataDir: undefined })
})
afterAll(async () => {
  await server.close()
})

// Sends the head and only the first bytes of a body that claims to be far longer, and reads the
// answer: a server that waited for the rest would never answer.
function sendHeadOnly(path: string, declaredBytes: number): Promise<string> {
  const { port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\n` +
          `content-length: ${declaredBytes}\r\n\r\n{"email":"`,
      )
    })
    let answer = ''
    socket.on('data', (chunk: Buffer) => {
      // Latin-1 maps each byte to one character, so a chunk boundary cannot garble the text.
      answer += chunk.toString('latin1')
    })
    // Nothing on this side ends the socket, so the promise resolves only once the server closes
    // the connection. A server that answered but kept it open would fail the test by timeout.
    socket.on('close', () => {
      resolve(answer)
    })
    socket.on('error', reject)
  })
}

// The head of the answer to a request without a body, on a connection left open.
function headOfAnswer(path: string): Promise<string> {
  const { port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nhost: localhost\r\n\r\n`)
    })
    let answer = ''
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1')
      // The head may come in several chunks; it is complete at the first blank line.
      if (!answer.includes('\r\n\r\n')) return
      // A kept-alive connection would stay open after the answer, so the client drops it itself.
      socket.destroy()
      resolve(answer.slice(0, answer.indexOf('\r\n\r\n')))
    })
    socket.on('error', reject)
  })
}

// A body sent in chunks, without a declared length.
function streamed(bytes: number): ReadableStream<Uint8Array> {
  let left = bytes
  return new ReadableStream({
    // Called each time the reader wants more: 64 KiB goes out as four pieces of 16 KiB, and the
    // fifth call closes the stream.
    pull(controller) {
      if (left <= 0) {
        controller.close()
        return
      }
      const size = Math.min(left, 16 * 1024)
      left -= size
      controller.enqueue(new Uint8Array(size).fill(0x20))
    },
  })
}

describe('request body limits', () => {
  // The sizes are only declared. Ten bytes of body are sent in each case, so even the 100 MiB one
  // costs nothing.
  it.each([
    ['an auth route', '/login', 9 * 1024],
    ['the sign-up', '/sign-up', 100 * 1024 * 1024],
    ['GraphQL, before its token is looked at', '/graphql', 5 * 1024 * 1024],
    ['a route without a limit of its own', '/no-such-route', 2 * 1024 * 1024],
  ])('%s answers 413 for a declared length over its limit and closes', async (_n, path, size) => {
    const answer = await sendHeadOnly(path, size)
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large')
    expect(answer.toLowerCase()).toContain('connection: close')
  })

  it('answers 413 for a streamed body that grows over the limit', async () => {
    // A stream has no known length, so the server can find the excess only by counting what
    // arrives. Node's fetch demands `duplex: 'half'` for such a body.
    const response = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: streamed(64 * 1024),
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
  })

  it('keeps the connection open after other answers', async () => {
    const head = (await headOfAnswer('/no-such-route')).toLowerCase()
    expect(head.split('\r\n')[0]).toBe('http/1.1 404 not found')
    expect(head).toContain('connection: keep-alive')
  })

  it('reads a body within the limit', async () => {
    // The same route refuses 9 KiB above; a little over 7 KiB must get past the limit and reach
    // the check of its fields.
    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      body: JSON.stringify({ email: 'new@example.com', password: 'x'.repeat(7 * 1024) }),
    })
    // Read, and refused for what it says: the device fields are missing.
    expect(login.status).toBe(400)
  })
})

describe('a client that goes away mid-body', () => {
  it('is one short info line, not a failure with a stack', async () => {
    const infos: string[] = []
    const errors: unknown[] = []
    // The server runs in this process, so replacing the console methods catches its log lines.
    const info = vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
      infos.push(args.map(String).join(' '))
    })
    const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args)
    })
    try {
      const { port } = new URL(server.url)
      const socket = connect(Number(port), '127.0.0.1', () => {
        // The socket is destroyed from the write callback, after the head and 17 of the 1000
        // declared bytes were handed over. Destroying it sooner could lose the request altogether.
        socket.write(
          'POST /login HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\n' +
            'content-length: 1000\r\n\r\n{"lastBuildDate":',
          () => {
            socket.destroy()
          },
        )
      })
      // The server notices the loss a little later, hence the polling. Comparing the whole list
      // also fails on a second line.
      await expect
        .poll(() => infos)
        .toEqual(['POST /login: The client ended the request before its body'])
      expect(errors).toEqual([])
    } finally {
      info.mockRestore()
      error.mockRestore()
    }
  })
})
