import type { SecureStorage } from '../../platform/secure-storage.ts'
import { requireWorkspaceId } from './workspace-id.ts'

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
export const passwordLength = 32

// 32 letters and digits, each uniform over the 62 (bytes of 248 and up are drawn again).
export function generateDatabasePassword(): string {
  let password = ''
  const bytes = new Uint8Array(64)
  while (password.length < passwordLength) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte >= 248 || password.length === passwordLength) continue
      password += alphabet.charAt(byte % 62)
    }
  }
  return password
}

// The workspace's password, stored under the plain workspace id; generated at its first open.
export async function getDatabasePassword(
  storage: SecureStorage,
  workspaceId: string,
): Promise<string> {
  const key = requireWorkspaceId(workspaceId)
  const stored = await storage.read(key)
  if (stored !== undefined) return stored
  const password = generateDatabasePassword()
  await storage.write(key, password)
  return password
}
