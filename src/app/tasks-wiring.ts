import { getUserID } from '../auth/user-settings-storage.ts'
import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { databaseService } from '../database/database-service.ts'
import type { TaskServices } from '../features/tasks/task-services.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { currentGraphClient } from '../services/graph-client/graph-client-locator.ts'
import { UserSessionBinding } from './bindings.ts'
import { createTagFieldServices } from './tag-field-wiring.ts'
import { exportTaskReport } from './pdf-export-wiring.ts'
import { webAppBaseUrl } from './web-app-url.ts'

// The task screens' services over the open workspace, the rights model and the GraphQL client.
export function createTaskServices(deps: { secureStorage: SecureStorage }): TaskServices {
  return {
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    userId: async () => (await getUserID(deps.secureStorage)) ?? undefined,
    rights: {
      hasRight: (right) => UserSessionBinding.instance.hasRight(right),
      listen: (listener) => {
        const model = UserSessionBinding.instance
        return model instanceof UserRoleModelMobile ? model.listen(listener) : () => undefined
      },
    },
    logEvent: logProductEvent,
    now: () => new Date(),
    graphClient: currentGraphClient,
    webAppBaseUrl,
    exportReport: exportTaskReport,
    tags: createTagFieldServices(),
  }
}
