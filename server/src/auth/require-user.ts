import { HttpError, type Request } from '../http/route.ts'
import { JwtError, verifyJwt, type AccessClaims } from './jwt.ts'

export interface AuthenticatedUser {
  userId: string
  workspaceId: string
  deviceId: string
  email: string
}

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization
  // The scheme name is case-insensitive: file downloads send "bearer".
  const match = /^Bearer (\S+)$/i.exec(header ?? '')
  return match?.[1]
}

// Reads and checks the bearer access token. A 401's message is "EXPIRED_TOKEN" for a token that
// is sound but expired (the app then refreshes), "INVALID_TOKEN" otherwise.
export function requireUser(
  req: Request,
  secret: string,
  now: Date = new Date(),
  options: { ignoreExpiry?: boolean } = {},
): AuthenticatedUser {
  return toUser(requireClaims(req, secret, now, options))
}

export function requireClaims(
  req: Request,
  secret: string,
  now: Date,
  options: { ignoreExpiry?: boolean } = {},
): AccessClaims {
  const token = bearerToken(req)
  if (token === undefined) throw new HttpError(401, 'INVALID_TOKEN')
  try {
    return verifyJwt(token, secret, now, options)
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
