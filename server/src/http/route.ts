import type { IncomingMessage, ServerResponse } from 'node:http'

// One answer of a route: a status, headers and a body (JSON value, bytes or nothing).
export interface Reply {
  status: number
  headers?: Record<string, string>
  body?: unknown
}

export interface Request {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  raw: IncomingMessage
  body(): Promise<Buffer>
  json(): Promise<unknown>
}

export type Handler = (req: Request) => Promise<Reply | undefined> | Reply | undefined

export interface Route {
  method: string
  path: string
  handle: Handler
}

export function route(method: string, path: string, handle: Handler): Route {
  return { method, path, handle }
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
}

const maxBodyBytes = 64 * 1024 * 1024

export function toRequest(raw: IncomingMessage): Request {
  const url = new URL(raw.url ?? '/', 'http://localhost')
  let bodyPromise: Promise<Buffer> | undefined
  const body = () => {
    bodyPromise ??= new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = []
      let size = 0
      raw.on('data', (chunk: Buffer) => {
        size += chunk.length
        if (size > maxBodyBytes) {
          reject(new HttpError(413, 'Request body too large'))
          raw.destroy()
          return
        }
        chunks.push(chunk)
      })
      raw.on('end', () => {
        resolve(Buffer.concat(chunks))
      })
      raw.on('error', reject)
    })
    return bodyPromise
  }
  return {
    method: raw.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: raw.headers,
    raw,
    body,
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
  if (reply.body instanceof Buffer || reply.body instanceof Uint8Array) {
    payload = Buffer.from(reply.body)
  } else if (typeof reply.body === 'string') {
    payload = reply.body
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(reply.status, headers)
  res.end(payload)
}
