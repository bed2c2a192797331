import { randomBytes } from 'node:crypto'
import { signJwt } from './jwt.ts'

const accessTokenLifetimeSeconds = 60 * 60

// Who a token is for: the user, the workspace it opens and the device it was given to.
export interface TokenSubject {
  id: string
  email: string
  databaseID: string
  userDeviceID: string
}

// Every access token the server hands out, from a login or inside a sync answer. The device
// stays in the token, so ending one device's session ends only that device's tokens.
export function signAccessToken(
  subject: TokenSubject,
  signer: { secret: string; now: () => Date },
): string {
  const issuedAt = Math.floor(signer.now().getTime() / 1000)
  return signJwt(
    {
      email: subject.email,
      databaseID: subject.databaseID,
      id: subject.id,
      userDeviceID: subject.userDeviceID,
      iat: issuedAt,
      exp: issuedAt + accessTokenLifetimeSeconds,
      jti: randomBytes(9).toString('base64url'),
    },
    signer.secret,
  )
}
