import { createHmac, timingSafeEqual } from 'node:crypto'
import { HttpError, type Request } from '../http/route.ts'

// Who a request acts for, from its bearer access token.
export interface SyncUser {
  id: string
  email: string
  databaseID: string
}

function base64Url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url')
}

function sign(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url')
}

// An access token of the form the login will issue: HS256 over the server's secret, claims
// with "id", "email", "databaseID" and "exp" (seconds).
export function signTestToken(
  claims: SyncUser & { exp: number; userDeviceID?: string },
  secret: string,
): string {
  const body = `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}`
  return `${body}.${sign(body, secret)}`
}

// The one check of the sync routes: a valid, unexpired bearer token, or 401.
export function requireUser(req: Request, secret: string, now = new Date()): SyncUser {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? /^Bearer (\S+)$/i.exec(header) : null
  const token = match?.[1]
  if (token === undefined) throw new HttpError(401, 'Missing access token')
  const [head = '', payload = '', signature = '', ...rest] = token.split('.')
  const expected = Buffer.from(sign(`${head}.${payload}`, secret))
  const given = Buffer.from(signature)
  if (rest.length > 0 || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(401, 'Invalid access token')
  }
  let claims: Record<string, unknown>
  try {
    const alg = (JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown })
      .alg
    if (alg !== 'HS256') throw new Error('alg')
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >
  } catch {
    throw new HttpError(401, 'Invalid access token')
  }
  const { id, email, databaseID, exp } = claims
  if (
    typeof id !== 'string' ||
    typeof email !== 'string' ||
    typeof databaseID !== 'string' ||
    typeof exp !== 'number'
  ) {
    throw new HttpError(401, 'Invalid access token')
  }
  if (exp * 1000 <= now.getTime()) throw new HttpError(401, 'EXPIRED_TOKEN')
  return { id, email, databaseID }
}
