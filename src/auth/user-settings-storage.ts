import type { GUserSettingsInputBuilder } from '../graphql/index.ts'
import type { GUserSettingsInput } from '../graphql/generated/schema-types.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

export const userIdKey = 'userID'
export const userSettingsKey = 'userSettings'

export async function getUserID(storage: SecureStorage): Promise<string | null> {
  return (await storage.read(userIdKey)) ?? null
}

// Fails on a stored value that does not read as settings, so an update never overwrites it
// blindly.
export async function getUserSettings(storage: SecureStorage): Promise<GUserSettingsInput> {
  const json: unknown = JSON.parse((await storage.read(userSettingsKey)) ?? '{}')
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The stored user settings are not a JSON object')
  }
  // The GraphQL classes load with the first settings read.
  const settings = await import('../graphql/generated/schema-types.ts').then(
    (m) => m.GUserSettingsInput,
  )
  return settings.fromJson(json) ?? settings.create()
}

export async function saveUserSettings(
  storage: SecureStorage,
  settings: GUserSettingsInput,
): Promise<void> {
  await storage.write(userSettingsKey, JSON.stringify(settings.toJson()))
}

export async function updateUserSettings(
  storage: SecureStorage,
  update: (settings: GUserSettingsInputBuilder) => void,
): Promise<GUserSettingsInput> {
  const next = (await getUserSettings(storage)).rebuild(update)
  await saveUserSettings(storage, next)
  return next
}
