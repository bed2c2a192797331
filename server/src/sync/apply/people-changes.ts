import { HttpError } from '../../http/route.ts'
import { isObject } from '../../store/change-values.ts'

// People, groups and companies change online, through the admin screens; the device mirrors
// those changes locally and queues nothing for them, so an outbox change here would let a
// device grant itself rights or rewrite someone else's account.
const onlineOnlyTables = new Set([
  'users',
  'usersDetails',
  'user_groups',
  'users_to_user_groups',
  'companies',
])

// The settings of the device's own user, the one change of these tables a device sends;
// undefined for other tables. Any other change of them is refused.
export function ownUserSettingsOf(
  change: { table: string; id?: string; record: Record<string, unknown> },
  userId: string,
): Record<string, unknown> | undefined {
  if (!onlineOnlyTables.has(change.table)) return undefined
  const { userSettings, ...rest } = change.record
  if (
    change.table === 'users' &&
    change.id === userId &&
    isObject(userSettings) &&
    Object.keys(rest).length === 0
  ) {
    return userSettings
  }
  throw new HttpError(403, `${change.table} changes are made online, not through the sync`)
}
