import { getUserID } from '../auth/user-settings-storage.ts'
import { databaseService } from '../database/database-service.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'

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
