import { HttpError } from '../../http/route.ts'
import { isRefusedAsChangedOnline } from '../../rights/change-rights.ts'
import { isObject } from '../../store/change-values.ts'

// The settings of the device's own user, the one change of the tables changed online that a
// device sends (`isChangedOnline`); undefined for other tables. Any other change of a user row,
// or of a table its rule refuses as changed online, is refused here too.
export function ownUserSettingsOf(
  change: { table: string; id?: string; record: Record<string, unknown> },
  userId: string,
): Record<string, unknown> | undefined {
  if (change.table !== 'users' && !isRefusedAsChangedOnline(change.table)) return undefined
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
