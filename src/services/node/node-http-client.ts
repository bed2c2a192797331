/*
 * Sends a fetch Request through Node's http or https module and turns the answer back into a fetch
 * Response. The body sent is read into memory first, while the body received is streamed. A timer
 * covers only the connecting phase, and failures before the answer reject with NetworkError.
 */
import {
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
  type RequestOptions,
} from 'node:http'
import { request as httpsRequest } from 'node:https'
import type { Socket } from 'node:net'
import { Readable } from 'node:stream'
import { NetworkError } from '../../core/exceptions.ts'
import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'
import { withJsonContentType, type HttpClient } from '../http-client.ts'

export type Transport = (url: URL, options: RequestOptions) => ClientRequest

const defaultTransport: Transport = (url, options) =>
  (url.protocol === 'https:' ? httpsRequest : httpRequest)(url, options)

// The client for tests and tools: a connection not made within the timeout fails; an answer, once
// connected, may take as long as it takes.
export class NodeHttpClient implements HttpClient {
  constructor(
    private readonly options: {
      connectTimeoutMs?: number
      transport?: Transport
      scheduler?: Scheduler
    } = {},
  ) {}

  async send(input: Request): Promise<Response> {
    const request = withJsonContentType(input)
    const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((value, key) => {
      headers[key] = value
    })
    // Counted in bytes, since body is a Buffer; a request without a body gets no length.
    if (body) headers['content-length'] = String(body.length)
    const transport = this.options.transport ?? defaultTransport
    const timeoutMs = this.options.connectTimeoutMs ?? 5000
    const scheduler = this.options.scheduler ?? browserScheduler

    return new Promise<Response>((resolve, reject) => {
      const req = transport(url, { method: request.method, headers })
      let cancelTimeout: (() => void) | undefined
      // Keeps a NetworkError, such as the timeout's, as it is and wraps others. Once the promise
      // has settled, a later call changes nothing.
      const fail = (error: unknown) => {
        cancelTimeout?.()
        reject(error instanceof NetworkError ? error : new NetworkError('Connection failed', error))
      }
      req.on('socket', (socket: Socket) => {
        // A socket reused from the agent is already connected and emits no "connect", so a timer
        // started for it would run on into the wait for the answer.
        if (!socket.connecting) return
        cancelTimeout = scheduler.after(timeoutMs, () => {
          req.destroy(new NetworkError('HTTP connection timed out'))
        })
        socket.once('connect', () => {
          cancelTimeout?.()
        })
      })
      req.on('error', fail)
      req.on('response', (res: IncomingMessage) => {
        cancelTimeout?.()
        resolve(toResponse(res))
      })
      req.end(body)
    })
  }

  close(): void {
    // Each request uses the global agent; nothing is kept open here.
  }
}

function toResponse(res: IncomingMessage): Response {
  const headers = new Headers()
  for (const [key, value] of Object.entries(res.headers)) {
    if (Array.isArray(value)) {
      // Node gives set-cookie as an array; appending keeps its values apart, where set would leave
      // only the last.
      for (const v of value) headers.append(key, v)
    } else if (value !== undefined) headers.set(key, value)
  }
  const status = res.statusCode ?? 500
  // The Response constructor throws when given a body with 204 or 304.
  const hasBody = status !== 204 && status !== 304 && status >= 200
  const body = hasBody ? (Readable.toWeb(res) as ReadableStream<Uint8Array>) : null
  // Drains the unread answer, so that its socket can be released.
  if (!hasBody) res.resume()
  return new Response(body, { status, statusText: res.statusMessage, headers })
}
