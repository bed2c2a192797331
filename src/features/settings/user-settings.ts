import { atom } from 'jotai'
import { getUserID, getUserSettings, updateUserSettings } from '../../auth/user-settings-storage.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { GUserSettingsInput, GUserSettingsInputBuilder } from '../../graphql/index.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { syncProviderAtom } from '../../sync/sync-provider.ts'

export const usersOutboxTable = 'users'

// Set by the app at start-up: where the record lives.
export const userSettingsStorageAtom = atom<SecureStorage | undefined>(undefined)

// Bumped by every sync that stores a last build date, and by a change made on the device.
export const userSettingsRevisionAtom = atom(0)

// The record as stored on the device, read again on every revision.
export const userSettingsProvider = atom(async (get): Promise<GUserSettingsInput> => {
  get(userSettingsRevisionAtom)
  try {
    // Read again after every sync run that stored a new build date.
    await get(syncProviderAtom)
  } catch {
    // No workspace open, or none synced yet: the stored record is all there is.
  }
  const storage = get(userSettingsStorageAtom)
  if (!storage) throw new Error('The user settings storage has not been set')
  return getUserSettings(storage)
})

export interface UserSettingsDeps {
  storage: SecureStorage
  // Throws DatabaseNotInitializedException when no workspace is open.
  database: () => AppDatabase
}

// Queues the whole stored record for the server.
export async function addUserSettingsToOutbox(deps: UserSettingsDeps): Promise<void> {
  const settings = await getUserSettings(deps.storage)
  const database = deps.database()
  const userId = await getUserID(deps.storage)
  if (userId === null) throw new Error('No current user id is stored')
  const json = JSON.stringify({ userSettings: settings.toJson() })
  await database.dao('outboxDao').insert(usersOutboxTable, userId, json)
}

// A change made on the device: stored first (it stays even if the outbox write fails), queued,
// then shown to the watchers at once.
export async function changeUserSettings(
  deps: UserSettingsDeps & { invalidate: () => void },
  change: (settings: GUserSettingsInputBuilder) => void,
): Promise<void> {
  await updateUserSettings(deps.storage, change)
  try {
    await addUserSettingsToOutbox(deps)
  } finally {
    deps.invalidate()
  }
}
