import type { SecureStorage } from '../platform/secure-storage.ts'
import {
  userSettingsFromJson,
  userSettingsToJson,
  type UserSettingsInput,
} from './user-settings-input.ts'

export const userIdKey = 'userID'
export const userSettingsKey = 'userSettings'

export async function getUserID(storage: SecureStorage): Promise<string | null> {
  return (await storage.read(userIdKey)) ?? null
}

// Fails on a stored value that is not a settings object, so an update never overwrites it blindly.
export async function getUserSettings(storage: SecureStorage): Promise<UserSettingsInput> {
  return userSettingsFromJson(JSON.parse((await storage.read(userSettingsKey)) ?? '{}'))
}

export async function saveUserSettings(
  storage: SecureStorage,
  settings: UserSettingsInput,
): Promise<void> {
  await storage.write(userSettingsKey, JSON.stringify(userSettingsToJson(settings)))
}

export async function updateUserSettings(
  storage: SecureStorage,
  update: (settings: UserSettingsInput) => UserSettingsInput,
): Promise<UserSettingsInput> {
  const next = update(await getUserSettings(storage))
  await saveUserSettings(storage, next)
  return next
}
