/*
 * Gathers what the notification screens need from the workspace services, the GraphQL client and
 * the sync. Most members are passed straight through; the rest adapt a call's shape or drop its
 * promise, so the screens never wait for a sync they start.
 */
import { logError } from '../core/log-error.ts'
import type { NotificationsServices } from '../features/notifications/notifications-services.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import type { AppServices } from './app-services.ts'
import { workspaceServices } from './workspace-services.ts'

// The bell's and the centre's services. A notification of another workspace opens once
// `switchWorkspace` has made it the open one.
export function createNotificationsServices(deps: {
  secureStorage: SecureStorage
  graphClient: () => GraphClient
  whenGraphClientSetUp: () => Promise<void>
  sync: AppServices['sync']
  switchWorkspace: NotificationsServices['switchWorkspace']
}): NotificationsServices {
  const { writes, logEvent } = workspaceServices(deps.secureStorage)
  return {
    writes,
    logEvent,
    graphClient: deps.graphClient,
    whenGraphClientSetUp: deps.whenGraphClientSetUp,
    now: () => new Date(),
    // The screens pass the bare error; logError takes it inside an object.
    logError: (message, error) => {
      logError(message, { error })
    },
    switchWorkspace: deps.switchWorkspace,
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    startSync: (options) => {
      // Only an explicit true asks for an immediate sync: a call without options passes false. The
      // service is fetched at each call because a logout replaces it.
      void deps.sync().startSync({ immediate: options?.immediate === true })
    },
  }
}
