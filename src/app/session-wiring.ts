import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { createLogout, type LogoutOptions } from '../auth/logout.ts'
import { webLockExclusive } from '../auth/token-lock.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import { clearLocalData, deleteDataFromDevice } from '../database/delete-local-data.ts'
import { isDatabaseHeldElsewhere, type IDatabaseService } from '../database/database-service.ts'
import { unsubscribeThisBrowser } from '../platform/browser-push-unsubscribe.ts'
import { systemClock } from '../platform/clock.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import type { GraphClientLocator } from '../services/graph-client/graph-client-locator.ts'
import { onceAtATime } from '../services/graph-client/once-at-a-time.ts'
import type { HttpClient } from '../services/http-client.ts'
import type { ApiUrl } from './api-url.ts'
import type { SocketClient } from './binding-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'

// The signed-in session's token manager and its end.
export interface SessionWiring {
  createJwt: (url: string) => JWTSingleton
  logout: () => Promise<void>
  // The end of a login whose first sync failed: a logout that keeps unsent changes.
  logoutKeepingUnsentChanges: () => Promise<void>
  // The server refused the session (a password changed or reset, this device signed out from
  // another): a logout that keeps unsent changes for the member who made them. Callers arriving
  // while one runs wait for it.
  endSession: () => Promise<void>
  // What a signed-out phone kept, deleted as a sign-out deletes it: the member's own choice.
  discardKeptWork: () => Promise<void>
  accessToken: () => Promise<string>
}

// The app's single services as the session reads them, at each use: start-up makes them after
// this wiring.
export interface SessionServices {
  http: () => HttpClient
  apiUrl: () => ApiUrl
  socket: () => SocketClient
  // Disposes the sync service and makes a fresh one.
  resetSync: () => void
  // The database service, registered at first use: a signed-out phone's kept files are deleted
  // before any sign-in has set the database layer up.
  databases: () => IDatabaseService
}

export function createSessionWiring(
  platform: BrowserPlatform,
  graphClients: GraphClientLocator,
  services: SessionServices,
): SessionWiring {
  const { secureStorage, directories } = platform
  // Made at first use: the services it reads exist only after start-up.
  let logoutOnce: ((options?: LogoutOptions) => Promise<void>) | undefined
  const makeLogout = () =>
    createLogout({
      storage: secureStorage,
      http: services.http(),
      apiUrl: () => {
        const apiUrl = services.apiUrl()
        return apiUrl.hasUrl ? apiUrl.url : undefined
      },
      clearAnalytics: () => {
        productAnalytics().clearProperties()
      },
      // A client still waiting to be built would bring the cache back from its box.
      clearGraphCache: async () => {
        await graphClients.setUpNow()
        if (graphClients.hasClient) await graphClients.client().clearCache()
      },
      clearLocalData: (options) =>
        clearLocalData(
          {
            databaseService: services.databases,
            secureStorage,
            directories,
            resetSyncService: services.resetSync,
            unsubscribeRights: () => Promise.resolve(),
          },
          options,
        ),
      disconnectSocket: () => {
        services.socket().disconnect()
      },
      unsubscribePush: unsubscribeThisBrowser,
      isDatabaseHeldElsewhere,
    })
  const logout = (options?: LogoutOptions) => (logoutOnce ??= makeLogout())(options)
  return {
    createJwt: (url) =>
      new JWTSingleton({
        url,
        storage: secureStorage,
        http: services.http(),
        clock: systemClock,
        exclusive: webLockExclusive(),
      }),
    logout: () => logout(),
    logoutKeepingUnsentChanges: () => logout({ keepUnsentChanges: 'signInUnfinished' }),
    endSession: onceAtATime(() => logout({ keepUnsentChanges: 'sessionEnded' })),
    discardKeptWork: () =>
      deleteDataFromDevice({ databaseService: services.databases, secureStorage, directories }),
    accessToken: async () => requireTokenManager().getAccessToken(),
  }
}
