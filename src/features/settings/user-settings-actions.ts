import { getUserID, getUserSettings, updateUserSettings } from '../../auth/user-settings-storage.ts'
import type { GUserSettingsInputBuilder } from '../../graphql/index.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'

const usersOutboxTable = 'users'

export interface UserSettingsDeps {
  // Where the record lives: the device keeps it, the outbox only carries it to the server.
  storage: SecureStorage
  // The open workspace's writes; throws DatabaseNotInitializedException when none is open.
  writes: () => LocalWriteDeps
}

// Queues the whole stored record for the server.
export async function addUserSettingsToOutbox(deps: UserSettingsDeps): Promise<void> {
  const settings = await getUserSettings(deps.storage)
  const writes = deps.writes()
  const userId = await getUserID(deps.storage)
  if (userId === null) throw new Error('No current user id is stored')
  const json = JSON.stringify({ userSettings: settings.toJson() })
  await writeWithOutbox(writes, (tx) => tx.outboxDao.insert(usersOutboxTable, userId, json))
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
