import { getUserID } from '../auth/user-settings-storage.ts'
import { UserRoleModelMobile } from '../auth/user-role-model.ts'
import { databaseService } from '../database/database-service.ts'
import { tagOption } from '../features/tags/tag-options.ts'
import type { TaskServices } from '../features/tasks/task-services.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { BrowserConnectivity } from '../platform/browser-connectivity.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { currentGraphClient } from '../services/graph-client/graph-client-locator.ts'
import { SyncBinding, UserSessionBinding } from './bindings.ts'
import { webAppBaseUrl } from './web-app-url.ts'

// The task screens' services over the open workspace, the rights model and the GraphQL client.
export function createTaskServices(deps: { secureStorage: SecureStorage }): TaskServices {
  const connectivity = new BrowserConnectivity()
  // A tag made from the task's tag field is created online, then stored locally.
  const tagWrites = {
    graphClient: currentGraphClient,
    database: () => databaseService().database,
    startSync: () => {
      void SyncBinding.instance.startSync()
    },
    logEvent: logProductEvent,
  }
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
    tags: {
      logEvent: logProductEvent,
      hasNetworkConnectivity: () => connectivity.hasNetworkConnectivity(),
      createTag: async (draft, objectType) => {
        // The screen loads with its first use, outside the entry chunk.
        const { showCreateTagScreen } = await import('../features/tags/create-tag-screen.tsx')
        const tag = await showCreateTagScreen(tagWrites, draft, objectType)
        return tag === undefined ? undefined : tagOption(tag)
      },
    },
  }
}
