import type { IncomingMessage, ServerResponse } from 'node:http'
import type { BytePace } from './byte-pace.ts'
import {
  encodedAtOnce,
  largestCompressedAtOnce,
  replyCoding,
  replyEncoder,
} from './reply-coding.ts'

// One answer of a route: a status, headers and a body (JSON value, bytes or nothing).
export interface Reply {
  status: number
  headers?: Record<string, string>
  body?: unknown
  // Runs once the answer is sent, e.g. to free bytes made for it alone (a large report is not
  // left for the collector).
  onceSent?: () => void
}

export interface Request {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  // The peer's address, as the socket gives it (a forwarded-for header is anybody's to write).
  clientAddress: string
  raw: IncomingMessage
  // Aborts when the client goes away before its answer is written.
  signal: AbortSignal
  body(): Promise<Buffer>
  // The body as it came, in the pieces the connection read: handed to a thread, its bytes are
  // moved there, not copied into one buffer on the request loop. With `pace`, read at its speed
  // (`BytePace`); the first call reads the body, later ones answer what it read.
  bodyChunks(pace?: BytePace): Promise<Buffer[]>
  json(): Promise<unknown>
}

export type Handler = (req: Request) => Promise<Reply | undefined> | Reply | undefined

export interface Route {
  method: string
  path: string
  handle: Handler
  // The largest body the route reads; a larger one is answered 413 unread.
  maxBodyBytes?: number
}

export const defaultMaxBodyBytes = 1024 * 1024

export function route(method: string, path: string, handle: Handler, maxBodyBytes?: number): Route {
  return { method, path, handle, ...(maxBodyBytes === undefined ? {} : { maxBodyBytes }) }
}

export function json(status: number, body: unknown): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body }
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }

  // Thrown in a GraphQL resolver, the error's status goes out with it, as the app reads it.
  get extensions(): { status: number } {
    return { status: this.status }
  }
}

export function bodyTooLarge(maxBodyBytes: number): HttpError {
  return new HttpError(413, `The body is larger than ${maxBodyBytes} bytes`)
}

// The client closed its connection before the whole body arrived, or before its answer.
export class ClientAbortedError extends Error {
  override readonly name = 'ClientAbortedError'
  constructor(message = 'The client ended the request before its body') {
    super(message)
  }
}

// A declared length over the limit is refused before any byte of the body is read.
export function declaredTooLarge(raw: IncomingMessage, maxBodyBytes: number): boolean {
  const declared = Number(raw.headers['content-length'] ?? '0')
  return Number.isFinite(declared) && declared > maxBodyBytes
}

export function toRequest(
  raw: IncomingMessage,
  maxBodyBytes = defaultMaxBodyBytes,
  res?: ServerResponse,
): Request {
  const url = new URL(raw.url ?? '/', 'http://localhost')
  const gone = new AbortController()
  res?.on('close', () => {
    if (!res.writableFinished) gone.abort(new ClientAbortedError('The client went away'))
  })
  let bodyPromise: Promise<Buffer[]> | undefined
  const bodyChunks = (pace?: BytePace) => {
    bodyPromise ??= new Promise<Buffer[]>((resolve, reject) => {
      if (declaredTooLarge(raw, maxBodyBytes)) {
        reject(bodyTooLarge(maxBodyBytes))
        return
      }
      const chunks: Buffer[] = []
      let size = 0
      let resumes: NodeJS.Timeout | undefined
      const onData = (chunk: Buffer) => {
        size += chunk.length
        if (size > maxBodyBytes) {
          // Stops reading; the answer closes the connection (see writeReply).
          raw.off('data', onData)
          clearTimeout(resumes)
          raw.pause()
          reject(bodyTooLarge(maxBodyBytes))
          return
        }
        chunks.push(chunk)
        const pauseMs = pace?.take(chunk.length) ?? 0
        if (pauseMs > 0 && resumes === undefined) {
          raw.pause()
          resumes = setTimeout(() => {
            resumes = undefined
            raw.resume()
          }, pauseMs)
        }
      }
      raw.on('data', onData)
      raw.on('end', () => {
        resolve(chunks)
      })
      // A client that goes away mid-body ends the request, not the server's day.
      raw.on('error', () => {
        reject(new ClientAbortedError())
      })
      raw.on('close', () => {
        clearTimeout(resumes)
        if (!raw.complete) reject(new ClientAbortedError())
      })
    })
    return bodyPromise
  }
  const body = async () => Buffer.concat(await bodyChunks())
  return {
    method: raw.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: raw.headers,
    clientAddress: raw.socket.remoteAddress ?? '',
    raw,
    signal: gone.signal,
    body,
    bodyChunks,
    json: async () => {
      const text = (await body()).toString('utf8')
      try {
        return JSON.parse(text) as unknown
      } catch {
        throw new HttpError(400, 'Body is not JSON')
      }
    },
  }
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  // No answer is ever read as another type than the one it says.
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', ...reply.headers }
  let payload: Buffer | string | undefined
  if (reply.body instanceof Uint8Array) {
    // A view of the same bytes: a large answer is not copied again.
    payload = Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength)
  } else if (typeof reply.body === 'string') {
    payload = reply.body
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  // The rest of a body over its limit is never read: the connection ends with this answer.
  if (reply.status === 413) headers.connection = 'close'
  const size = payload === undefined ? 0 : Buffer.byteLength(payload)
  const coding = replyCoding(res.req.headers['accept-encoding'], headers, size)
  res.writeHead(reply.status, headers)
  const { onceSent } = reply
  if (onceSent !== undefined) res.once('finish', onceSent)
  if (coding === undefined || payload === undefined) {
    res.end(payload)
    return
  }
  if (size <= largestCompressedAtOnce) {
    res.end(encodedAtOnce(coding, payload))
    return
  }
  // A client that goes away mid-answer ends the stream; nothing is left to tell it. Piped by
  // hand: a pipeline makes an abort, and its stack, at the end of every answer.
  const encoder = replyEncoder(coding, size)
  encoder.once('error', () => res.destroy())
  res.once('close', () => {
    if (!res.writableFinished) encoder.destroy()
  })
  encoder.pipe(res)
  encoder.end(payload)
}
