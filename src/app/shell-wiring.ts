import type { TokenManager } from '../auth/token-manager.ts'
import { databaseService } from '../database/database-service.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { takeSharedMedia } from '../platform/shared-media-store.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import type { HttpClient } from '../services/http-client.ts'
import { sendPostSwitchDatabase } from '../sync/switch-database.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { ShellServices } from '../features/shell/shell-services.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import type { User } from '../database/tables/users.ts'
import { inspectionOf } from './database-inspection.ts'

// What only the app can give; the rest of the shell's services are the app's shared modules.
export interface ShellServiceParts
  extends
    Pick<
      ShellServices,
      | 'sync'
      | 'apiUrl'
      | 'rebuildGraphClient'
      | 'setRightsToNone'
      | 'subscribeRights'
      | 'refreshAccessTokens'
      | 'startSupportLogin'
      | 'readAhead'
      | 'onReceiveMedia'
      | 'showUpdateAppDialog'
      | 'endSession'
    >,
    Partial<Pick<ShellServices, 'initialPushMessage' | 'followNotification'>> {
  secureStorage: SecureStorage
  http: HttpClient
  tokens: () => TokenManager
}

// The signed-in user's row in the open workspace; null when no id is stored, no database is
// open, there is no such row, or any step fails.
async function getCurrentUser(storage: SecureStorage): Promise<User | null> {
  try {
    const userId = await getUserID(storage)
    if (!userId) return null
    return await databaseService().database.userDao.getOne(userId)
  } catch {
    return null
  }
}

export function createShellServices(parts: ShellServiceParts): ShellServices {
  const storage = parts.secureStorage
  return {
    secureStorage: storage,
    sync: parts.sync,
    logEvent: logProductEvent,
    initAnalytics: (fields) => {
      try {
        productAnalytics().init(ProductAnalyticsUserProperties.of(fields))
      } catch {
        // Analytics is not set up (a page opened before start-up finished).
      }
    },
    getCurrentUser: () => getCurrentUser(storage),
    readAhead: parts.readAhead,
    inspection: () => inspectionOf(databaseService().database),
    endSession: parts.endSession,
    showUpdateAppDialog: parts.showUpdateAppDialog,
    startSupportLogin: parts.startSupportLogin,
    refreshAccessTokens: parts.refreshAccessTokens,
    databases: {
      insertAppDatabase: (id) => {
        databaseService().insertAppDatabase(id)
      },
      setCurrentDbID: (id, given) => databaseService().setCurrentDbID(id, given),
      checkIfDBExists: (id) => databaseService().checkIfDBExists(id),
    },
    sendSwitchDatabase: (id) =>
      sendPostSwitchDatabase(
        {
          http: parts.http,
          tokens: parts.tokens,
          apiUrl: () => {
            try {
              return parts.apiUrl()
            } catch {
              return undefined
            }
          },
        },
        id,
      ),
    apiUrl: parts.apiUrl,
    rebuildGraphClient: parts.rebuildGraphClient,
    setRightsToNone: parts.setRightsToNone,
    subscribeRights: parts.subscribeRights,
    now: () => Date.now(),
    // A window opened by a tapped notification starts with it; a web start has no local
    // notifications or shared media.
    initialPushMessage: parts.initialPushMessage ?? (() => Promise.resolve(undefined)),
    followNotification: parts.followNotification ?? (() => Promise.resolve()),
    isLaunchedFromLocalNotification: () => Promise.resolve(false),
    notificationAppLaunchRedirect: () => Promise.resolve(),
    sharedMediaAtLaunch: () => takeSharedMedia(),
    onReceiveMedia: parts.onReceiveMedia,
    startEngagement: () => undefined,
  }
}
