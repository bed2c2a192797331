import { HttpError, type Request } from '../http/route.ts'
import { JwtError, requireUnexpired, verifyJwt, type AccessClaims } from './jwt.ts'

export interface AuthenticatedUser {
  userId: string
  workspaceId: string
  deviceId: string
  email: string
}

// How an access token is checked: our signature, whether its device's session still stands, and
// whether its user is still an active member of its workspace.
export interface TokenCheck {
  secret: string
  isSessionLive(claims: AccessClaims): boolean
  isActiveMember(claims: AccessClaims): boolean
}

function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization
  // The scheme name is case-insensitive: file downloads send "bearer".
  const match = /^Bearer (\S+)$/i.exec(header ?? '')
  return match?.[1]
}

// Reads and checks the bearer access token. A 401's message is "EXPIRED_TOKEN" for a token that
// is sound but expired (the app then refreshes), "INVALID_TOKEN" otherwise, also for the token of
// a session that has ended; the token of a user who is no active member of its workspace any
// more is a 403.
export function requireUser(
  req: Request,
  tokens: TokenCheck,
  now: Date = new Date(),
): AuthenticatedUser {
  return toUser(requireClaims(req, tokens, now))
}

export function requireClaims(
  req: Request,
  tokens: TokenCheck,
  now: Date = new Date(),
): AccessClaims {
  const claims = requireSessionClaims(req, tokens, now)
  if (!tokens.isActiveMember(claims)) throw notAMember()
  return claims
}

// As `requireClaims`, for the routes that answer a former member themselves with the workspaces
// left to him.
export function requireSessionClaims(
  req: Request,
  tokens: TokenCheck,
  now: Date = new Date(),
): AccessClaims {
  const claims = readClaims(req, tokens.secret, now)
  if (!tokens.isSessionLive(claims)) throw new HttpError(401, 'INVALID_TOKEN')
  return claims
}

function notAMember(): HttpError {
  return new HttpError(403, 'Not an active member of the workspace')
}

// The claims whose signature a request's token was checked for: the owner of a request is read
// from them (`ownerOfRequest`) before its route reads them again.
const signedClaims = new WeakMap<Request, { token: string; secret: string; claims: AccessClaims }>()

// The signature alone, for the routes that check the refresh token themselves.
export function readClaims(
  req: Request,
  secret: string,
  now: Date,
  options: { ignoreExpiry?: boolean } = {},
): AccessClaims {
  const token = bearerToken(req)
  if (token === undefined) throw new HttpError(401, 'INVALID_TOKEN')
  try {
    const signed = signedClaims.get(req)
    if (signed?.token === token && signed.secret === secret) {
      if (options.ignoreExpiry !== true) requireUnexpired(signed.claims, now)
      return signed.claims
    }
    const claims = verifyJwt(token, secret, now, options)
    signedClaims.set(req, { token, secret, claims })
    return claims
  } catch (error) {
    if (error instanceof JwtError) throw new HttpError(401, error.message)
    throw error
  }
}

function toUser(claims: AccessClaims): AuthenticatedUser {
  return {
    userId: claims.id,
    workspaceId: claims.databaseID,
    deviceId: claims.userDeviceID,
    email: claims.email,
  }
}
