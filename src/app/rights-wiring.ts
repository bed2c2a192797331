/*
 * Joins the user rights model to the database: permissions are watched, and the user's row is
 * fetched by id.
 */
import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import type { AppDatabase } from '../database/app-database.ts'
import { databaseService } from '../database/database-service.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

// The current user's rights model: the rights come from the open workspace's user groups.
export function createRightsModel(
  secureStorage: SecureStorage,
  openDatabase: () => AppDatabase = () => databaseService().database,
): UserRoleModelMobile {
  return new UserRoleModelMobile({
    storage: secureStorage,
    // The database is looked up only when this runs, so the model can be made before one is open.
    rightsSource: () => {
      const db = openDatabase()
      return {
        watchPermissionsByUserID: (userId) => db.userGroupDao.watchPermissionsByUserID(userId),
        getUser: (userId) => db.userDao.getOne(userId),
      }
    },
  })
}
