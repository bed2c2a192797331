import type { SecureStorage } from '../platform/secure-storage.ts'

// Who is signed in, as the login screen names him once his session has ended: the e-mail he
// signed in with and his name. Stored by the sign-in beside the user id.
export interface SignedInAccount {
  readonly email: string
  readonly name: string
}

export const signedInAccountKey = 'signedInAccount'

export function writeSignedInAccount(
  storage: SecureStorage,
  account: SignedInAccount,
): Promise<void> {
  return storage.write(signedInAccountKey, JSON.stringify(account))
}

// Undefined for a session of an earlier version of the app, or a value that does not read.
export async function readSignedInAccount(
  storage: SecureStorage,
): Promise<SignedInAccount | undefined> {
  const text = await storage.read(signedInAccountKey)
  if (text === undefined) return undefined
  try {
    const json: unknown = JSON.parse(text)
    if (typeof json !== 'object' || json === null) return undefined
    const { email, name } = json as Record<string, unknown>
    if (typeof email !== 'string' || typeof name !== 'string') return undefined
    return { email, name }
  } catch {
    return undefined
  }
}
