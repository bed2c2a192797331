import '@fontsource/roboto/100.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import { createStore } from 'jotai'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { getDeviceInformation } from '../auth/device-information.ts'
import { handleLoginResponse } from '../auth/handle-login-response.ts'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { createLogout } from '../auth/logout.ts'
import type { LoginResultData } from '../auth/login-result-data.ts'
import { performLoginAndSync } from '../auth/perform-login.ts'
import { performSupportLoginAndSync } from '../auth/support-access.ts'
import { webLockExclusive } from '../auth/token-lock.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import { loadDbMap, saveDbMap } from '../auth/token-store.ts'
import { getUserID } from '../auth/user-settings-storage.ts'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { logError, setErrorReporter } from '../core/log-error.ts'
import { OpfsDatabaseFiles } from '../database/browser/opfs-database-files.ts'
import { databaseService, setupDbLocator } from '../database/database-service.ts'
import { RowMissingError } from '../database/live/live-query.ts'
import { clearLocalData } from '../database/delete-local-data.ts'
import { setFileOutboxDirectories } from '../database/daos/file-outbox-dao.ts'
import { confirmSupportAccess } from '../features/account/access-confirmations.ts'
import { LoginServicesContext, type LoginServices } from '../features/login/login-services.ts'
import { withSigningInDialog } from '../features/login/signing-in-dialog.tsx'
import { marketingSiteUrl } from '../features/login/clickable-orvane-logo.tsx'
import { defaultSettingsServices } from '../features/settings/settings-services.ts'
import { userSettingsStorageAtom } from '../features/settings/user-settings.ts'
import { createShellServices } from '../features/shell/create-shell-services.ts'
import { windowHistory } from '../navigation/browser-history.ts'
import { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { PageStackView } from '../navigation/page-stack-view.tsx'
import { BrowserAppDirectories } from '../platform/browser-app-directories.ts'
import { BrowserBoxStore } from '../platform/browser-box-store.ts'
import { BrowserDeviceInfo } from '../platform/browser-device-info.ts'
import { BrowserPreferences } from '../platform/browser-preferences.ts'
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
import { encodeJpegInBrowser } from '../services/file-cache/encode-jpeg.ts'
import { FileCache } from '../services/file-cache/file-cache.ts'
import { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import { FileVersionStore } from '../services/file-cache/file-version-store.ts'
import {
  currentGraphClient,
  hasGraphClient,
  setUpGraphClientLocator,
} from '../services/graph-client/graph-client-locator.ts'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { LoginRoute, SwitchWorkspaceRoute } from '../routes/start-up-routes.ts'
import { checkKillSwitchVersion } from '../services/kill-switch/check-kill-switch-version.ts'
import { showUpdateAppDialog } from '../services/kill-switch/update-app-dialog.tsx'
import { createSyncService } from '../sync/create-sync-service.ts'
import { SyncService } from '../sync/sync-service.ts'
import { ThemeStore } from '../theme/theme-store.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { translate } from '../ui/localization/translate.ts'
import type { AppContextValues } from './app-contexts.tsx'
import { AppRoot } from './app-root.tsx'
import {
  ApiUrlBinding,
  bindingFactories,
  HttpClientBinding,
  SocketClientBinding,
  SyncBinding,
  UserSessionBinding,
} from './bindings.ts'
import { envTarget, envUrls } from './env.ts'
import { appRunner, initWhenUrlIsReady, type StartupServices } from './startup.ts'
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
    tokens: requireTokenManager,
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

const createJwt = (url: string) =>
  new JWTSingleton({
    url,
    storage: secureStorage,
    http: HttpClientBinding.instance,
    clock: systemClock,
    exclusive: webLockExclusive(),
  })

// The first sync of a login; fails with the sync's failure.
async function runFirstSync(): Promise<void> {
  const sync = SyncBinding.instance
  await sync.startSync({ immediate: true, updateProgress: true })
  if (!(sync instanceof SyncService)) return
  if (sync.value.isSyncing) {
    await new Promise<void>((resolve) => {
      const unsubscribe = sync.subscribe((state) => {
        if (state.isSyncing) return
        unsubscribe()
        resolve()
      })
    })
  }
  if (sync.value.exception) throw sync.value.exception
}

// handleLoginResponse with the app's services.
const completeLogin = (url: string, data: LoginResultData, email: string) =>
  handleLoginResponse(
    {
      storage: secureStorage,
      createTokenManager: createJwt,
      checkKillSwitchVersion: (minimumSyncVersion) =>
        checkKillSwitchVersion(
          { secureStorage, appVersion: () => deviceInfo.appVersion().versionName },
          { minimumSyncVersion },
        ),
      initWhenUrlIsReady: (readyUrl) => initWhenUrlIsReady(services, readyUrl),
      databaseService,
      analytics: productAnalytics(),
      startEngagement: () => undefined,
    },
    url,
    data,
    email,
  )

const goToProjects = () => {
  void navigator.go(new ProjectsRoute().location)
}

const loginServices: LoginServices = {
  performLoginAndSync: (email, password, isMounted) =>
    performLoginAndSync(
      {
        // performLoginAndSync logs the failed login itself.
        login: { http: HttpClientBinding.instance, logLoginFail: () => undefined },
        storage: secureStorage,
        analytics: productAnalytics(),
        urls: () => envUrls(envTarget),
        deviceInformation: () =>
          getDeviceInformation({ directories, deviceInfo, pushToken: () => Promise.resolve(null) }),
        setApiUrl: (url) => {
          ApiUrlBinding.instance.url = url
        },
        initializeSync: (url) => {
          SyncBinding.instance.initialize(url)
        },
        completeLogin,
        withSigningInDialog,
        runFirstSync,
        logout,
        jobTitleOf: async (userId) => {
          try {
            const details = await databaseService().database.dao('userDetailsDao').getOne(userId)
            return details.jobTitle ?? ''
          } catch (error) {
            // A user without a details row has no job title.
            if (!(error instanceof RowMissingError)) {
              logError('Error while reading the job title after login', { error })
            }
            return ''
          }
        },
        hasRight: (right) => UserSessionBinding.instance.hasRight(right),
        isMounted,
        goToProjects,
      },
      email,
      password,
    ),
  showUpdateAppDialog: () => {
    void showUpdateAppDialog()
  },
  logEvent: (event, properties) => {
    productAnalytics().log(event, properties)
  },
  get http() {
    return HttpClientBinding.instance
  },
  apiUrls: () => envUrls(envTarget),
  urlByRegion: (region) => ApiUrlBinding.instance.getUrlByRegion(region),
  performSupportLoginAndSync: (urlData) =>
    performSupportLoginAndSync(
      {
        storage: secureStorage,
        clock: systemClock,
        buildEnv: envTarget,
        apiUrlFor: (env, region) => ApiUrlBinding.instance.getApiUrl(env, region),
        setApiUrl: (url) => {
          ApiUrlBinding.instance.url = url
        },
        initializeSync: (url) => {
          SyncBinding.instance.initialize(url)
        },
        confirm: confirmSupportAccess,
        completeLogin: (url, data, email) =>
          withSigningInDialog(() => completeLogin(url, data, email)),
        runFirstSync,
        logout,
        goToProjects,
        goToLogin: () => {
          void navigator.go(LoginRoute.path)
        },
        goToSwitchWorkspace: (workspaceId) => {
          void navigator.go(SwitchWorkspaceRoute.path, workspaceId)
        },
        showError: (textKey) => {
          showOrvFlushbar(translate(textKey), { isError: true })
        },
      },
      urlData,
    ),
  openMarketingPage: () => {
    window.open(marketingSiteUrl, '_blank', 'noopener')
  },
}

const appStore = createStore()
appStore.set(userSettingsStorageAtom, secureStorage)

function appSync(): SyncService {
  const sync = SyncBinding.instance
  if (!(sync instanceof SyncService)) throw new Error('The sync service is not set up')
  return sync
}

const accessToken = async () => requireTokenManager().getAccessToken()

// Built once start-up has made the bindings these services read.
function appContexts(): AppContextValues {
  const http = HttpClientBinding.instance
  const apiUrl = () => ApiUrlBinding.instance.url
  const images = new FileImageCache()
  return {
    store: appStore,
    shell: createShellServices({
      secureStorage,
      directories,
      http,
      tokens: requireTokenManager,
      sync: appSync,
      apiUrl,
      rebuildGraphClient: (url) => services.setUpGraphClientLocator(url),
      setRightsToNone: () => undefined,
      subscribeRights: () => UserSessionBinding.instance.subscribe(),
      refreshAccessTokens: async () => {
        await JWTSingleton.instance.fetchAndUpdateAccessTokens()
      },
      // "/support-access" opens the account feature's screen, which asks the user first.
      startSupportLogin: () => Promise.reject(new Error('Support access has its own screen')),
    }),
    settings: { ...defaultSettingsServices, logout },
    userIdReader: () => getUserID(secureStorage),
    fileImages: {
      files: new FileCache({
        apiUrl,
        accessToken,
        http,
        directories,
        versions: new FileVersionStore(new BrowserPreferences()),
        images,
        encodeJpeg: encodeJpegInBrowser,
      }),
      images,
    },
  }
}

const services: StartupServices = {
  secureStorage,
  openBoxStore: () => boxStore.init(),
  setupDbLocator: () => setupDbLocator(databaseDeps),
  createTokenManager: (url) => createJwt(url),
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
        <AppRoot
          contexts={appContexts()}
          page={
            <LoginServicesContext.Provider value={loginServices}>
              <PageStackView navigator={navigator} renderPage={renderAppPage} />
            </LoginServicesContext.Provider>
          }
        />
      </StrictMode>,
    )
    void navigator.start()
  },
}

registerSW({ immediate: true })
await appRunner(services)
