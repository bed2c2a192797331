import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { databaseService } from '../database/database-service.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

// The current user's rights model: the rights come from the open workspace's user groups.
export function createRightsModel(secureStorage: SecureStorage): UserRoleModelMobile {
  return new UserRoleModelMobile({
    storage: secureStorage,
    rightsSource: () => {
      const db = databaseService().database
      return {
        watchPermissionsByUserID: (userId) => db.userGroupDao.watchPermissionsByUserID(userId),
        getUser: (userId) => db.userDao.getOne(userId),
      }
    },
  })
}
