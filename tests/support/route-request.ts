import type { IncomingMessage } from 'node:http'
import type { Request } from '../../server/src/http/route.ts'

// A request as the server hands it to a route, without a socket: no headers, no body and the
// loopback peer unless told.
export function routeRequest(
  method: string,
  path: string,
  given: { headers?: IncomingMessage['headers']; body?: Buffer; clientAddress?: string } = {},
): Request {
  const body = given.body ?? Buffer.alloc(0)
  return {
    method,
    path,
    query: new URLSearchParams(),
    headers: given.headers ?? {},
    clientAddress: given.clientAddress ?? '127.0.0.1',
    raw: undefined as unknown as IncomingMessage,
    signal: new AbortController().signal,
    body: () => Promise.resolve(body),
    bodyChunks: () => Promise.resolve([body]),
    json: () => Promise.resolve(JSON.parse(body.toString()) as unknown),
  }
}
