import { windowHistory } from '../navigation/browser-history.ts'
import { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { bindingFactories } from './bindings.ts'
import { logPageLoadToAnalytics } from './page-load-analytics.ts'

// The one navigator of the page, mirrored to the window's history and registered as the router.
export function createAppNavigator(): PageStackNavigator {
  const navigator = new PageStackNavigator({
    // Forms are created by the forms feature; until it exists the new-form redirect fails.
    services: { createForm: () => Promise.reject(new Error('Forms are not available yet')) },
    history: windowHistory(),
    logPageLoad: logPageLoadToAnalytics,
  })
  bindingFactories.router = () => navigator
  return navigator
}
