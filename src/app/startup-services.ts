import { JWTSingleton } from '../auth/jwt-singleton.ts'
import {
  prepareCurrentDatabase,
  setupDbLocator,
  type DatabaseServiceDeps,
} from '../database/database-service.ts'
import { rememberWorkspaceAhead, startDatabaseSettled } from '../database/browser/early-worker.ts'
import { likelyFirstLocations } from '../features/shell/launch-session-check.ts'
import { preloadScreens } from '../navigation/lazy-screen.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { browserInstallReferrer } from '../platform/browser-install-referrer.ts'
import { browserScheduler } from '../platform/scheduler.ts'
import { whenSettled } from '../platform/when-idle.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import { isTest } from './is-test.ts'
import type {
  GraphClientLocator,
  GraphClientLocatorDeps,
} from '../services/graph-client/graph-client-locator.ts'
import { ThemeStore } from '../theme/theme-store.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { preloadTranslations } from '../ui/localization/load-translations.ts'
import { chooseLanguage, deviceLocale } from '../core/locale-choice.ts'
import { translate } from '../ui/localization/translate.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import { renderAppPage } from './render-app-page.tsx'
import { LoginRoute } from '../routes/start-up-routes.ts'
import type { SessionWiring } from './session-wiring.ts'
import type { StartupBindings, StartupServices } from './startup.ts'
import type { HttpClient } from '../services/http-client.ts'

export interface StartupServicesDeps {
  // The single services `init` makes; the HTTP client among them.
  bindings: StartupBindings & { readonly httpClient: HttpClient }
  platform: BrowserPlatform
  session: SessionWiring
  databaseDeps: DatabaseServiceDeps
  graphClients: GraphClientLocator
  // The app's navigator, before it has opened the launch location.
  navigator: PageStackNavigator
  // Given the theme store start-up opened.
  runApp: (themes: ThemeStore) => void
}

// A start whose database never answers builds its GraphQL client this long after the set-up.
const graphClientLatestMs = 5000

// The browser's implementation of every start-up step.
export function createStartupServices(deps: StartupServicesDeps): StartupServices {
  const { platform, session } = deps
  const { secureStorage, boxStore } = platform
  let themes: ThemeStore | undefined
  const graphClientDeps = (): GraphClientLocatorDeps => ({
    boxStore,
    http: deps.bindings.httpClient,
    tokens: JWTSingleton.instance,
    // The server refused the session: its unsent changes wait for the member's next sign-in.
    logout: async () => {
      await session.endSession()
      await deps.navigator.go(LoginRoute.path)
    },
    showError: (textKey) => {
      showOrvFlushbar(translate(textKey), { isError: true })
    },
    isTest,
  })
  return {
    bindings: deps.bindings,
    secureStorage,
    // The stored workspace's database (its worker, key and file) opens from the first moment; the
    // next start begins with its worker when this one has a workspace to open.
    prepareDatabase: () => {
      prepareCurrentDatabase(deps.databaseDeps).then(rememberWorkspaceAhead, () => {
        rememberWorkspaceAhead(false)
      })
    },
    // The screens' code loads while the remaining steps run; the screens then open without
    // waiting for it.
    prepareLaunch: (hasUrl) => {
      const { navigator } = deps
      for (const location of likelyFirstLocations(navigator.launchLocation, hasUrl)) {
        for (const page of navigator.pagesBeforeRedirects(location)) {
          preloadScreens(renderAppPage(page))
        }
      }
    },
    openBoxStore: () => boxStore.init(),
    setupDbLocator: () => setupDbLocator(deps.databaseDeps),
    createTokenManager: (url) => session.createJwt(url),
    setUpGraphClientLocator: (url) => deps.graphClients.setUp(url, graphClientDeps()),
    // Once the first screen's query has been answered and the page is idle after drawing it.
    setUpGraphClientLocatorLater: (url) => {
      const firstScreenDrawn = Promise.race([
        startDatabaseSettled,
        new Promise<void>((resolve) => browserScheduler.after(graphClientLatestMs, resolve)),
      ]).then(() => whenSettled(0))
      deps.graphClients.setUpLater(url, graphClientDeps(), firstScreenDrawn)
    },
    // The device language's texts, so the first screen shows with its texts in its first render; a
    // failure is shown by the screen's own load.
    initTranslations: () =>
      preloadTranslations(chooseLanguage(deviceLocale())).catch(() => undefined),
    initThemeStore: async () => {
      themes = await ThemeStore.init(boxStore)
    },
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
      if (!themes) throw new Error('The theme store has not been opened')
      deps.runApp(themes)
    },
  }
}
