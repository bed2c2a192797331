import { atom } from 'jotai'
import { unwrap } from 'jotai/utils'
import { getUserSettings } from '../../auth/user-settings-storage.ts'
import type { GUserSettingsInput } from '../../graphql/index.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { syncProviderAtom } from '../../sync/sync-provider.ts'

// The state of the user settings record: where it lives and the revision its readers follow.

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

// The record as last read: none until first read; while it is read again the last one read
// stands, so what shows it does not blink at each sync. Throws when the read failed.
export const userSettingsLastRead = unwrap(userSettingsProvider, (last) => last)
