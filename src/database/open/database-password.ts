import type { SecureStorage } from '../../platform/secure-storage.ts'
import { requireWorkspaceId } from './workspace-id.ts'

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const passwordLength = 32

// 32 letters and digits, each uniform over the 62 (bytes of 248 and up are drawn again).
function generateDatabasePassword(): string {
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

// The page key derived from the password is kept beside it, under a name no workspace id can
// take (ids hold no dot).
export function pageKeyStorageKey(workspaceId: string): string {
  return `${requireWorkspaceId(workspaceId)}.pageKey`
}

export interface DatabaseSecrets {
  password: string
  // Absent with a fresh password: a key kept from before cannot belong to it.
  pageKey?: string
}

// The password and the kept page key, read together.
export async function getDatabaseSecrets(
  storage: SecureStorage,
  workspaceId: string,
): Promise<DatabaseSecrets> {
  const key = requireWorkspaceId(workspaceId)
  const [stored, pageKey] = await Promise.all([
    storage.read(key),
    storage.read(pageKeyStorageKey(key)),
  ])
  if (stored !== undefined)
    return pageKey === undefined ? { password: stored } : { password: stored, pageKey }
  const password = generateDatabasePassword()
  await storage.write(key, password)
  return { password }
}

// Forgets the workspace's password and its kept page key.
export async function deleteDatabaseSecrets(
  storage: SecureStorage,
  workspaceId: string,
): Promise<void> {
  await storage.delete(requireWorkspaceId(workspaceId))
  await storage.delete(pageKeyStorageKey(workspaceId))
}
