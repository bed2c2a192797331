import '@fontsource/roboto/100.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { createLogout } from '../auth/logout.ts'
import { webLockExclusive } from '../auth/token-lock.ts'
import { currentTokenManager } from '../auth/token-manager.ts'
import { loadDbMap, saveDbMap } from '../auth/token-store.ts'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { logError, setErrorReporter } from '../core/log-error.ts'
import { OpfsDatabaseFiles } from '../database/browser/opfs-database-files.ts'
import { databaseService, setupDbLocator } from '../database/database-service.ts'
import { clearLocalData } from '../database/delete-local-data.ts'
import { setFileOutboxDirectories } from '../database/daos/file-outbox-dao.ts'
import { windowHistory } from '../navigation/browser-history.ts'
import { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { PageStackView } from '../navigation/page-stack-view.tsx'
import { BrowserAppDirectories } from '../platform/browser-app-directories.ts'
import { BrowserBoxStore } from '../platform/browser-box-store.ts'
import { BrowserDeviceInfo } from '../platform/browser-device-info.ts'
import { BrowserEngagementClient } from '../platform/engagement-client.ts'
import { BrowserErrorReportClient } from '../platform/browser-error-report-client.ts'
import { browserInstallReferrer } from '../platform/browser-install-referrer.ts'
import { BrowserSecureStorage } from '../platform/browser-secure-storage.ts'
import { systemClock } from '../platform/clock.ts'
import {
  productAnalytics,
  setUpProductAnalytics,
} from '../services/analytics/product-analytics-instance.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import {
  currentGraphClient,
  hasGraphClient,
  setUpGraphClientLocator,
} from '../services/graph-client/graph-client-locator.ts'
import { createSyncService } from '../sync/create-sync-service.ts'
import { ThemeStore } from '../theme/theme-store.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { translate } from '../ui/localization/translate.ts'
import { AppRoot } from './app-root.tsx'
import {
  ApiUrlBinding,
  bindingFactories,
  HttpClientBinding,
  SocketClientBinding,
  SyncBinding,
} from './bindings.ts'
import { envTarget } from './env.ts'
import { appRunner, type StartupServices } from './startup.ts'
import { renderAppPage } from './render-app-page.tsx'

const secureStorage = new BrowserSecureStorage()
const boxStore = new BrowserBoxStore()
const directories = new BrowserAppDirectories()
const databaseDeps = {
  files: new OpfsDatabaseFiles(),
  storage: secureStorage,
  syncService: () => SyncBinding.instance,
}
setErrorReporter(new BrowserErrorReportClient())
setUpProductAnalytics({ secureStorage, engagement: new BrowserEngagementClient() })

const navigator = new PageStackNavigator({
  // Forms are created by the forms feature; until it exists the new-form redirect fails.
  services: { createForm: () => Promise.reject(new Error('Forms are not available yet')) },
  history: windowHistory(),
})
bindingFactories.router = () => navigator

setFileOutboxDirectories(directories)
// The database service is registered after the bindings exist, so the sync asks for it per use.
const registeredDatabases = {
  get database() {
    return databaseService().database
  },
  insertAppDatabase: (id: string) => {
    databaseService().insertAppDatabase(id)
  },
  removeAppDatabase: (id: string, currentId: string) =>
    databaseService().removeAppDatabase(id, currentId),
}
const deviceInfo = new BrowserDeviceInfo()
bindingFactories.syncService = () =>
  createSyncService({
    http: HttpClientBinding.instance,
    // Uploads set their own multipart content type, so they bypass the JSON client.
    multipart: { send: (request) => fetch(request) },
    databases: registeredDatabases,
    tokens: () => {
      const manager = currentTokenManager()
      if (!manager) throw new Error('No token manager is set')
      return manager
    },
    dbMap: {
      load: () => loadDbMap(secureStorage),
      save: (map) => saveDbMap(secureStorage, new Map(map)),
    },
    secureStorage,
    appVersion: () => deviceInfo.appVersion().versionName,
    // The widest download scope of the user's groups comes with the user-group tables.
    downloadRight: () => Promise.resolve('all'),
    directories,
  })

// Made at first use: the bindings it reads exist only after start-up.
let logoutOnce: (() => Promise<void>) | undefined
const logout = () => (logoutOnce ??= makeLogout())()
const makeLogout = () =>
  createLogout({
    storage: secureStorage,
    http: HttpClientBinding.instance,
    apiUrl: () => (ApiUrlBinding.instance.hasUrl ? ApiUrlBinding.instance.url : undefined),
    clearAnalytics: () => {
      productAnalytics().clearProperties()
    },
    clearGraphCache: async () => {
      if (hasGraphClient()) await currentGraphClient().clearCache()
    },
    clearLocalData: () =>
      clearLocalData({
        databaseService,
        secureStorage,
        directories,
        resetSyncService: () => {
          SyncBinding.reset()
        },
        unsubscribeRights: () => Promise.resolve(),
      }),
    disconnectSocket: () => {
      SocketClientBinding.instance.disconnect()
    },
  })

// Errors raised while drawing the UI: a missing database is expected between workspaces.
function onUiError(error: unknown): void {
  if (error === DatabaseNotInitializedException.instance) return
  if (envTarget === 'dev') console.error(error)
  else logError('Uncaught UI error', { error })
}

const services: StartupServices = {
  secureStorage,
  openBoxStore: () => boxStore.init(),
  setupDbLocator: () => setupDbLocator(databaseDeps),
  createTokenManager: (url) =>
    new JWTSingleton({
      url,
      storage: secureStorage,
      http: HttpClientBinding.instance,
      clock: systemClock,
      exclusive: webLockExclusive(),
    }),
  setUpGraphClientLocator: (url) =>
    setUpGraphClientLocator(url, {
      boxStore,
      http: HttpClientBinding.instance,
      tokens: JWTSingleton.instance,
      logout,
      showError: (textKey) => {
        showOrvFlushbar(translate(textKey), { isError: true })
      },
    }),
  initTranslations: () => Promise.resolve(),
  initThemeStore: () => ThemeStore.init(boxStore).then(() => undefined),
  initLocalNotifications: () => Promise.resolve(),
  initPushMessaging: () => Promise.resolve(),
  readInstallReferrer: () => browserInstallReferrer.referrerDetails(),
  startAnalytics: (installReferrerDetails) => {
    productAnalytics().init(ProductAnalyticsUserProperties.of({ installReferrerDetails }))
  },
  logAppStartup: () => {
    productAnalytics().log('appStartup')
  },
  logDeveloperError: (message, error) => {
    console.warn(message, error)
  },
  runApp: () => {
    const container = document.getElementById('root')
    if (!container) throw new Error('The page has no #root element')
    createRoot(container, { onUncaughtError: onUiError, onCaughtError: onUiError }).render(
      <StrictMode>
        <AppRoot page={<PageStackView navigator={navigator} renderPage={renderAppPage} />} />
      </StrictMode>,
    )
    void navigator.start()
  },
}

registerSW({ immediate: true })
await appRunner(services)
