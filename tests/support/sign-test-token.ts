import { signJwt } from '../../server/src/auth/jwt.ts'

// An access token as the login issues it, for tests that skip the login.
export function signTestToken(
  claims: { id: string; email: string; databaseID: string; exp: number; userDeviceID?: string },
  secret: string,
): string {
  return signJwt({ userDeviceID: 'test-device', ...claims }, secret)
}
