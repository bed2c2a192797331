/*
 * Builds the page stack's navigator from the route services and joins it to the window's history,
 * the page-load log and the session check.
 */
import { windowHistory } from '../navigation/browser-history.ts'
import { staysInsideSession } from '../features/shell/launch-session-check.ts'
import { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import type { RouteServices } from '../routes/route-definition.ts'
import { logPageLoadToAnalytics } from './page-load-analytics.ts'

// The one navigator of the page, mirrored to the window's history.
export function createAppNavigator(services: RouteServices): PageStackNavigator {
  const navigator = new PageStackNavigator({
    services,
    history: windowHistory(),
    logPageLoad: logPageLoadToAnalytics,
    // The check works on locations, so the top page is reduced to its own.
    staysOnBackTo: (location, top) => staysInsideSession(location, top.location),
  })
  return navigator
}
