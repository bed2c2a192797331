import { getToken } from '../../auth/token-store.ts'
import { InvalidTokenException } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import { pathOfLocation } from '../../navigation/page-load-log.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { AppPresentationRoute } from '../../routes/start-up-routes.ts'
import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'
import type { ShellServices } from './shell-services.ts'

// The page opens once the reads begun ahead have their first results, so that its first render
// shows them rather than its loading state; a slow read holds it back no longer than this.
const readAheadWaitMs = 100

// Pages that need no signed-in user: the start-up and account pages (the splash makes its own
// checks) and the device-only settings (the theme, the policy texts).
const sessionFreePaths = [
  '/splash',
  '/app-presentation',
  '/login',
  '/sign-up',
  '/reset-password',
  '/support-access',
  '/bye',
  '/error',
  '/settings/display',
]
const sessionFreePrefixes = ['/settings/policies/']

function needsSession(path: string): boolean {
  return (
    !sessionFreePaths.includes(path) &&
    !sessionFreePrefixes.some((prefix) => path.startsWith(prefix))
  )
}

// The pages a signed-out user starts from; a signed-in user does not go back to them.
const signedOutStartPaths = ['/', '/splash', '/app-presentation', '/login', '/sign-up']

// Whether browser back from the page at `top` stays there rather than reopen `location`: a page
// of the signed-in app does not return to the login (or the presentation) it was reached from.
export function staysInsideSession(location: string, top: string): boolean {
  return needsSession(pathOfLocation(top)) && signedOutStartPaths.includes(pathOfLocation(location))
}

// The locations a start is likely to show first, to load their screens early: the launch location
// unless it needs a session and no user has logged in before (`hasUrl`); after a login before,
// also the project list, where the splash leads a signed-in user.
export function likelyFirstLocations(launchLocation: string, hasUrl: boolean): string[] {
  if (!hasUrl) return needsSession(pathOfLocation(launchLocation)) ? [] : [launchLocation]
  const home = new ProjectsRoute().location
  return launchLocation === home ? [home] : [launchLocation, home]
}

// A launch link to an inner page (a reload included) opens only after the splash's checks: a
// token and the user's row, else the presentation. Only a definite identity failure ends the
// session (keeping unsent changes for their member). With a session the page opens and a sync starts, as from the splash. The token and the
// row are read together, and the page's reads begin meanwhile; the row counts only with a token.
export async function checkLaunchSession(
  services: ShellServices,
  location: string,
  scheduler: Scheduler = browserScheduler,
): Promise<string> {
  if (!needsSession(pathOfLocation(location))) return location
  let readsAhead = Promise.resolve()
  try {
    const tokenRead = getToken(services.secureStorage).catch((error: unknown) => {
      logError('On the launch of an inner page', { error })
      return undefined
    })
    const userRead = services.getCurrentUser()
    // Awaited below only where there is a token.
    userRead.catch(() => undefined)
    // The page's own reads go on meanwhile; the check still decides whether it opens.
    readsAhead = services.readAhead(location)
    if (!(await tokenRead)) return AppPresentationRoute.path
    const user = await userRead
    if (!user) return AppPresentationRoute.path
  } catch (error) {
    logError('On the launch of an inner page', { error })
    if (error instanceof InvalidTokenException) await services.endSession()
    return AppPresentationRoute.path
  }
  services
    .sync()
    .startSync({ immediate: true })
    .catch(() => undefined)
  await new Promise<void>((resolve) => {
    const cancel = scheduler.after(readAheadWaitMs, resolve)
    void readsAhead.then(() => {
      cancel()
      resolve()
    })
  })
  return location
}
