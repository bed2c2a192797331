import { logError } from '../core/log-error.ts'
import { readKeptWork } from '../database/kept-work.ts'
import { marketingSiteUrl } from '../features/login/clickable-orvane-logo.tsx'
import type { LoginServices } from '../features/login/login-services.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'
import { buildHosts, envTarget } from './env.ts'
import { envUrls } from './env-urls.ts'
import type { LoginFlows, LoginWiringDeps } from './login-flows.ts'
import { showUpdateApp } from './update-app-wiring.ts'

export type { LoginWiringDeps } from './login-flows.ts'

// The services of the login, sign-up and support-access screens. The logins' own code (answer
// handling, first sync, their dialogs) loads with the first login the user starts.
export function createLoginServices(deps: LoginWiringDeps): LoginServices {
  let flows: Promise<LoginFlows> | undefined
  const loginFlows = () => {
    flows ??= import('./login-flows.ts').then((m) => m.createLoginFlows(deps))
    // A failed load (an update replaced the files) is tried again by the next login.
    flows.catch(() => {
      flows = undefined
    })
    return flows
  }

  return {
    performLoginAndSync: async (email, password, isMounted) =>
      (await loginFlows()).performLoginAndSync(email, password, isMounted),
    showUpdateAppDialog: showUpdateApp,
    logEvent: (event, properties) => {
      productAnalytics().log(event, properties)
    },
    get http() {
      return deps.app.http
    },
    apiUrls: () => envUrls(envTarget, buildHosts),
    urlByRegion: (region) => deps.app.apiUrl.getUrlByRegion(region),
    openMarketingPage: () => {
      window.open(marketingSiteUrl, '_blank', 'noopener')
    },
    keptWork: () => readKeptWork(deps.platform.secureStorage),
    discardKeptWork: () => deps.session.discardKeptWork(),
    performSupportLoginAndSync: async (urlData) => {
      let flows: LoginFlows
      try {
        flows = await loginFlows()
      } catch (error) {
        // It never fails: without its code (an update replaced the files) it says so.
        logError('Cannot load the support login', { error })
        showOrvFlushbar(translate(TextKeys.error.error), { isError: true })
        return
      }
      await flows.performSupportLoginAndSync(urlData)
    },
  }
}
