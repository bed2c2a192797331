import '@fontsource/roboto/100.css'
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { JWTSingleton } from '../auth/jwt-singleton.ts'
import { webLockExclusive } from '../auth/token-lock.ts'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { logError, setErrorReporter } from '../core/log-error.ts'
import { BrowserBoxStore } from '../platform/browser-box-store.ts'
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
import { ThemeStore } from '../theme/theme-store.ts'
import { AppRoot } from './app-root.tsx'
import { HttpClientBinding } from './bindings.ts'
import { envTarget } from './env.ts'
import { appRunner, type StartupServices } from './startup.ts'
import { SplashPlaceholder } from './splash-placeholder.tsx'

const secureStorage = new BrowserSecureStorage()
const boxStore = new BrowserBoxStore()
setErrorReporter(new BrowserErrorReportClient())
setUpProductAnalytics({ secureStorage, engagement: new BrowserEngagementClient() })

// Errors raised while drawing the UI: a missing database is expected between workspaces.
function onUiError(error: unknown): void {
  if (error === DatabaseNotInitializedException.instance) return
  if (envTarget === 'dev') console.error(error)
  else logError('Uncaught UI error', { error })
}

const services: StartupServices = {
  secureStorage,
  openBoxStore: () => boxStore.init(),
  setupDbLocator: () => Promise.resolve(),
  createTokenManager: (url) =>
    new JWTSingleton({
      url,
      storage: secureStorage,
      http: HttpClientBinding.instance,
      clock: systemClock,
      exclusive: webLockExclusive(),
    }),
  setUpGraphClientLocator: () => Promise.resolve(),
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
        <AppRoot page={<SplashPlaceholder />} />
      </StrictMode>,
    )
  },
}

registerSW({ immediate: true })
await appRunner(services)
