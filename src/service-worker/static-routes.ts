// The server's routes the app calls, which the worker never answers: the browser sends them
// straight to the network, without waking the worker for a fetch event. The paths the app's
// pages share with a server route (/login, /sign-up, /reset-password) are not among them, so
// their navigations still come from the precache.
export const networkPaths: readonly string[] = [
  '/get-file',
  '/get-signature',
  '/add-signature',
  '/graphql',
  '/sync',
  '/refresh',
  '/logout',
  '/upload-files',
  '/upload-drawing',
  '/upload-drawing-version',
  '/switch-database',
  '/app-settings',
  '/v1/chat/completions',
  '/push-public-key',
  '/push-subscription',
  '/resend-invite',
  '/resend-email',
  '/forgot-password',
  '/update-user-password',
  '/qr-login-mobile',
  '/photo-pdf',
  '/task-pdf',
  '/form-pdf',
  '/user-qr-pdf',
  '/join',
  '/socket.io/*',
  '/__test/*',
]

// The build's files: their names carry a hash of their contents, so a name never changes content.
export const buildFilesPath = '/assets/*'

type RouteSource = 'network' | { cacheName: string }

interface RouteRule {
  condition: { urlPattern: URLPattern }
  source: RouteSource
}

// The install event where the browser has static routes.
interface RoutingInstallEvent {
  waitUntil(work: Promise<unknown>): void
  addRoutes?: (rules: RouteRule[]) => Promise<void>
}

// Called in the install event. The server's routes go straight to the network, and the build's
// files straight from `buildCache` (the cache the install fills, on the worker's own origin), a
// file it lacks from the network: neither wakes the worker for a fetch event, which on a slow
// phone costs each of a screen's chunks a turn of the worker's busy thread. A browser without
// static routes keeps sending every request through the fetch event, as does one that refuses
// the rules.
export function addStaticRoutes(
  event: RoutingInstallEvent,
  buildCache: { cacheName: string; origin: string },
): void {
  if (
    typeof event.addRoutes !== 'function' ||
    typeof Reflect.get(globalThis, 'URLPattern') !== 'function'
  )
    return
  // Any host: the server may be on another origin than the app.
  const rules = networkPaths.map((pathname): RouteRule => ({
    condition: { urlPattern: new URLPattern({ pathname }) },
    source: 'network',
  }))
  rules.push({
    condition: { urlPattern: new URLPattern(buildFilesPath, buildCache.origin) },
    source: { cacheName: buildCache.cacheName },
  })
  event.waitUntil(event.addRoutes(rules).catch(() => undefined))
}
