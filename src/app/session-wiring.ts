import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { createLogout } from '../auth/logout.ts'
import { webLockExclusive } from '../auth/token-lock.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import { clearLocalData, type WipeOptions } from '../database/delete-local-data.ts'
import { databaseService, isDatabaseHeldElsewhere } from '../database/database-service.ts'
import { systemClock } from '../platform/clock.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import type { GraphClientLocator } from '../services/graph-client/graph-client-locator.ts'
import { ApiUrlBinding, HttpClientBinding, SocketClientBinding, SyncBinding } from './bindings.ts'
import type { BrowserPlatform } from './browser-platform.ts'

// The signed-in session's token manager and its end.
export interface SessionWiring {
  createJwt: (url: string) => JWTSingleton
  logout: () => Promise<void>
  // The end of a login whose first sync failed: a logout that keeps unsent changes.
  logoutKeepingUnsentChanges: () => Promise<void>
  accessToken: () => Promise<string>
}

export function createSessionWiring(
  platform: BrowserPlatform,
  graphClients: GraphClientLocator,
): SessionWiring {
  const { secureStorage, directories } = platform
  // Made at first use: the bindings it reads exist only after start-up.
  let logoutOnce: ((options?: WipeOptions) => Promise<void>) | undefined
  const makeLogout = () =>
    createLogout({
      storage: secureStorage,
      http: HttpClientBinding.instance,
      apiUrl: () => (ApiUrlBinding.instance.hasUrl ? ApiUrlBinding.instance.url : undefined),
      clearAnalytics: () => {
        productAnalytics().clearProperties()
      },
      clearGraphCache: async () => {
        if (graphClients.hasClient) await graphClients.client().clearCache()
      },
      clearLocalData: (options) =>
        clearLocalData(
          {
            databaseService,
            secureStorage,
            directories,
            resetSyncService: () => {
              SyncBinding.reset()
            },
            unsubscribeRights: () => Promise.resolve(),
          },
          options,
        ),
      disconnectSocket: () => {
        SocketClientBinding.instance.disconnect()
      },
      isDatabaseHeldElsewhere,
    })
  return {
    createJwt: (url) =>
      new JWTSingleton({
        url,
        storage: secureStorage,
        http: HttpClientBinding.instance,
        clock: systemClock,
        exclusive: webLockExclusive(),
      }),
    logout: () => (logoutOnce ??= makeLogout())(),
    logoutKeepingUnsentChanges: () => (logoutOnce ??= makeLogout())({ keepUnsentChanges: true }),
    accessToken: async () => requireTokenManager().getAccessToken(),
  }
}
