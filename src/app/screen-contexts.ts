import { createStore } from 'jotai'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import type { AccountServices } from '../features/account/account-services.ts'
import { deletingYourAccountUrl } from '../services/help-desk-links.ts'
import { BrowserQrScanner } from '../features/account/qr-scanner-controller.ts'
import { defaultSettingsServices } from '../features/settings/settings-services.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import { userSettingsStorageAtom } from '../features/settings/user-settings-atoms.ts'
import { createShellServices } from './shell-wiring.ts'
import { openWorkspaceOfNotification } from '../features/shell/switch-workspace.ts'
import { currentDatabaseIdKey, databaseService } from '../database/database-service.ts'
import { BrowserPreferences } from '../platform/browser-preferences.ts'
import { afterNextPaintOrLatest } from '../platform/when-idle.ts'
import { encodeJpegInBrowser } from '../services/file-cache/encode-jpeg.ts'
import { FileCache } from '../services/file-cache/file-cache.ts'
import { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import { FileVersionStore } from '../services/file-cache/file-version-store.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import type { AppContextValues } from './app-contexts.tsx'
import type { AppServices } from './app-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import { featureContextsSource } from './feature-contexts-source.ts'
import { createNotificationsServices } from './notifications-wiring.ts'
import { launchNotificationData } from '../features/notifications/push-message.ts'
import type { SessionWiring } from './session-wiring.ts'
import { onReceiveMedia } from './shared-media-intake.ts'
import { showUpdateApp } from './update-app-wiring.ts'

// The longest a downloaded picture waits to be drawn before it is written to the device.
const shownLatestMs = 1000

export interface ScreenContextDeps {
  app: AppServices
  platform: BrowserPlatform
  session: SessionWiring
  rebuildGraphClient: (url: string) => Promise<void>
  // The GraphQL client of the moment, and when it is set up.
  graphClient: () => GraphClient
  whenGraphClientSetUp: () => Promise<void>
  // The same, with a set-up that still waits for the first screen started at once.
  graphClientNow: () => Promise<void>
}

// The services the screens read from React contexts, over the app's services start-up has made;
// the feature screens' own are built when the first of them opens.
export function createScreenContexts(deps: ScreenContextDeps): AppContextValues {
  const { app, platform, session, graphClient, whenGraphClientSetUp } = deps
  const { secureStorage, directories } = platform
  const { http, navigator } = app
  const store = createStore()
  store.set(userSettingsStorageAtom, secureStorage)
  const apiUrl = () => app.apiUrl.url
  const images = new FileImageCache()
  const fileCache = new FileCache({
    apiUrl,
    accessToken: session.accessToken,
    http,
    directories,
    versions: new FileVersionStore(new BrowserPreferences()),
    images,
    encodeJpeg: encodeJpegInBrowser,
    whenShown: () => afterNextPaintOrLatest(shownLatestMs),
  })
  const account: AccountServices = {
    graphClient,
    accessToken: session.accessToken,
    logout: session.logout,
    logEvent: logProductEvent,
    currentDatabaseID: async () => (await secureStorage.read(currentDatabaseIdKey)) ?? undefined,
    startSync: () => {
      void app.sync().startSync()
    },
    deleteAccountHelpUrl: deletingYourAccountUrl,
    webLogin: {
      createScanner: () => new BrowserQrScanner(),
      // The web login's code and its confirmation load with the first scanned code.
      authenticateUserOnWeb: async (code) => {
        const [{ authenticateUserOnWeb }, { confirmWebLogin }] = await Promise.all([
          import('../auth/qr-login.ts'),
          import('./access-confirmations.ts'),
        ])
        return authenticateUserOnWeb(
          { http, tokens: requireTokenManager(), apiUrl, confirm: confirmWebLogin },
          code,
        )
      },
      logEvent: logProductEvent,
    },
  }
  const notifications = createNotificationsServices({
    secureStorage,
    graphClient,
    whenGraphClientSetUp,
    sync: app.sync,
    // The shell's services below hold the workspace switch.
    switchWorkspace: (workspaceId) => openWorkspaceOfNotification(shell, workspaceId),
  })
  const shell = createShellServices({
    secureStorage,
    http,
    endSession: session.endSession,
    tokens: requireTokenManager,
    sync: app.sync,
    apiUrl,
    rebuildGraphClient: deps.rebuildGraphClient,
    setRightsToNone: () => undefined,
    subscribeRights: () => app.rightsModel.subscribe(),
    showUpdateAppDialog: showUpdateApp,
    refreshAccessTokens: async () => {
      await JWTSingleton.instance.fetchAndUpdateAccessTokens()
    },
    // "/support-access" opens the account feature's screen, which asks the user first.
    startSupportLogin: () => Promise.reject(new Error('Support access has its own screen')),
    initialPushMessage: () => Promise.resolve(launchNotificationData(navigator.launchLocation)),
    // The splash screen follows a notification that opened the app before the start has built
    // the GraphQL client the read mark writes.
    followNotification: async (data, options) => {
      const [{ followPushedNotification }] = await Promise.all([
        import('./push-messaging-wiring.ts'),
        deps.graphClientNow(),
      ])
      await followPushedNotification({ navigator, notifications }, { ...data }, options)
    },
    readAhead: (location) =>
      // No open database means nothing to read ahead.
      import('../features/projects/project-list-queries.ts')
        .then(({ startProjectListAhead }) =>
          startProjectListAhead(databaseService().database, location),
        )
        .catch(() => undefined),
    onReceiveMedia: (media) =>
      onReceiveMedia({ secureStorage, navigator: () => Promise.resolve(navigator) }, media),
  })
  const fileImages = { files: fileCache, images }
  return {
    account,
    notifications,
    store,
    shell,
    settings: {
      ...defaultSettingsServices,
      // Throws DatabaseNotInitializedException when no workspace is open, as the screen's build does.
      countUnsynced: async () => {
        const database = databaseService().database
        return (await database.outboxDao.getCount()) + (await database.fileOutboxDao.getCount())
      },
      watchUser: (userId) => databaseService().database.userDao.watchOne(userId),
      logout: session.logout,
    },
    userIdReader: () => getUserID(secureStorage),
    fileImages,
    features: featureContextsSource(() => ({
      app,
      platform,
      session,
      graphClient,
      whenGraphClientSetUp,
      account,
      shell,
      fileImages,
    })),
  }
}
