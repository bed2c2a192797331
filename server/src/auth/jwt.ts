import { createHmac, timingSafeEqual } from 'node:crypto'

// The claims of an access token.
export interface AccessClaims {
  email: string
  databaseID: string
  id: string
  userDeviceID: string
  // Seconds since the epoch.
  exp: number
  iat?: number
  // Makes every token unique, also two issued in the same second.
  jti?: string
}

export class JwtError extends Error {
  constructor(readonly reason: 'malformed' | 'signature' | 'expired') {
    super(reason === 'expired' ? 'EXPIRED_TOKEN' : 'INVALID_TOKEN')
    this.name = 'JwtError'
  }
}

const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))

export function signJwt(claims: AccessClaims, secret: string): string {
  const body = `${header}.${base64Url(JSON.stringify(claims))}`
  return `${body}.${signature(body, secret)}`
}

// Checks the signature first, then the claims; `ignoreExpiry` serves the refresh, which is sent
// the expired token on purpose.
export function verifyJwt(
  token: string,
  secret: string,
  now: Date,
  { ignoreExpiry = false }: { ignoreExpiry?: boolean } = {},
): AccessClaims {
  const parts = token.split('.')
  if (parts.length !== 3) throw new JwtError('malformed')
  const [head = '', payload = '', sig = ''] = parts
  const expected = Buffer.from(signature(`${head}.${payload}`, secret))
  const given = Buffer.from(sig)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new JwtError('signature')
  }
  let claims: unknown
  try {
    const alg = (JSON.parse(fromBase64Url(head)) as { alg?: unknown }).alg
    if (alg !== 'HS256') throw new Error('alg')
    claims = JSON.parse(fromBase64Url(payload))
  } catch {
    throw new JwtError('malformed')
  }
  if (!isClaims(claims)) throw new JwtError('malformed')
  if (!ignoreExpiry) requireUnexpired(claims, now)
  return claims
}

// The claims of a token whose signature was checked, when they have not expired.
export function requireUnexpired(claims: AccessClaims, now: Date): void {
  if (claims.exp * 1000 <= now.getTime()) throw new JwtError('expired')
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false
  const claims = value as Record<string, unknown>
  return (
    typeof claims.email === 'string' &&
    typeof claims.databaseID === 'string' &&
    typeof claims.id === 'string' &&
    typeof claims.userDeviceID === 'string' &&
    typeof claims.exp === 'number'
  )
}

function signature(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url')
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url')
}

function fromBase64Url(text: string): string {
  return Buffer.from(text, 'base64url').toString('utf8')
}
