/*
 * Sends 4 MiB bodies through writeReply on a real server and checks that they arrive unchanged,
 * and that their memory is released afterwards only when the route asks for it through `onceSent`.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { writeReply } from './route.ts'
import { freeBytes } from '../workers/moved-bytes.ts'

// Bytes every position of which tells where it is, so a cut or a reused buffer shows.
function numbered(length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  // The shifted term keeps the pattern from repeating every 256 bytes, so a displaced block is
  // noticed.
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 8)) & 255
  return bytes
}

describe('an answer of bytes made for it alone', () => {
  let server: Server | undefined
  afterEach(async () => {
    await new Promise((done) => server?.close(done))
  })

  it.each([
    { what: 'a PDF, sent as it is', type: 'application/pdf', free: true },
    { what: 'a text, compressed on its way', type: 'text/plain', free: true },
    { what: 'bytes kept by their route', type: 'application/pdf', free: false },
  ])('arrives whole, and is freed once sent only when asked: $what', async ({ type, free }) => {
    const body = numbered(4 * 1024 * 1024)
    // A copy, since freeing `body` leaves nothing in it to compare with.
    const expected = Buffer.from(body)
    server = createServer((req, res) => {
      writeReply(res, {
        status: 200,
        headers: { 'content-type': type },
        body,
        ...(free
          ? {
              onceSent: () => {
                freeBytes([body])
              },
            }
          : {}),
      })
    })
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    const answer = await fetch(`http://127.0.0.1:${String(port)}/`, {
      headers: { 'accept-encoding': 'gzip' },
    })
    // The client offers gzip in every case, so the missing coding on a PDF is the server's choice.
    // fetch has already decoded the text when its bytes are compared.
    expect(answer.headers.get('content-encoding')).toBe(type === 'text/plain' ? 'gzip' : null)
    expect(expected.equals(Buffer.from(await answer.arrayBuffer()))).toBe(true)
    // The client may have the whole answer before the server's callback has run, hence the
    // polling. A length of 0 shows that the buffer was given up.
    if (free) await expect.poll(() => body.byteLength).toBe(0)
    else expect(expected.equals(body)).toBe(true)
  })
})
