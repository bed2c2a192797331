import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import { databaseService } from '../database/database-service.ts'
import type { UserRight } from '../database/types/user-right.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { UserSessionBinding } from './bindings.ts'

// What every feature's services read of the open workspace: its database, its writes, the
// signed-in user and the analytics.
export function workspaceServices(secureStorage: SecureStorage) {
  return {
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    userId: async () => (await getUserID(secureStorage)) ?? undefined,
    logEvent: logProductEvent,
  }
}

export function hasSessionRight(right: UserRight): boolean {
  return UserSessionBinding.instance.hasRight(right)
}

// The session's rights model, read at each use: it is made again at every start-up.
export const sessionRights = {
  hasRight: hasSessionRight,
  listen: (listener: () => void): (() => void) => {
    const model = UserSessionBinding.instance
    return model instanceof UserRoleModelMobile ? model.listen(listener) : () => undefined
  },
}
