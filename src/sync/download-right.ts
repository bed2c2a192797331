import { getUserID } from '../auth/user-settings-storage.ts'
import type { AppDatabase } from '../database/app-database.ts'
import { UserGroupDownloadConverter } from '../database/converters/user-group-download-converter.ts'
import { isDownloadRight, type DownloadRight } from '../database/sync-wire.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

// The download scope a sync asks for: the widest of the signed-in user's groups, as the rights
// of the user merge them ("project" when no group gives one).
export async function downloadRightOf(
  db: AppDatabase,
  storage: SecureStorage,
): Promise<DownloadRight> {
  const userID = await getUserID(storage)
  if (userID === null) throw new Error('No signed-in user to take the download scope from')
  const permissions = await db.userGroupDao.getPermissionsByUserID(userID)
  const right = UserGroupDownloadConverter.toSql(permissions.download)
  if (!isDownloadRight(right)) throw new Error(`Unsupported download scope ${right}`)
  return right
}
