import { signJwt } from '../../server/src/auth/jwt.ts'

// An access token as the login issues it, for tests that skip the login.
export function signTestToken(
  claims: { id: string; email: string; databaseID: string; exp: number; userDeviceID?: string },
  secret: string,
): string {
  return signJwt({ userDeviceID: 'test-device', ...claims }, secret)
}

// An hour's token of the member `id` (mailed at id@example.com) in the workspace.
export function memberToken(secret: string, databaseID: string, id: string): string {
  const exp = Math.floor(Date.now() / 1000) + 3600
  return signTestToken({ id, email: `${id}@example.com`, databaseID, exp }, secret)
}
