import { getUserID } from '../../auth/user-settings-storage.ts'
import { databaseService } from '../../database/database-service.ts'
import type { User } from '../../database/tables/users.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'

// The signed-in user's row in the open workspace; null when no id is stored, no database is
// open, there is no such row, or any step fails.
export async function getCurrentUser(storage: SecureStorage): Promise<User | null> {
  try {
    const userId = await getUserID(storage)
    if (!userId) return null
    return await databaseService().database.userDao.getOne(userId)
  } catch {
    return null
  }
}
