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

interface NetworkRule {
  condition: { urlPattern: URLPattern }
  source: 'network'
}

// The install event where the browser has static routes.
interface RoutingInstallEvent {
  waitUntil(work: Promise<unknown>): void
  addRoutes?: (rules: NetworkRule[]) => Promise<void>
}

// Called in the install event; a browser without static routes keeps sending every request
// through the fetch event, as does one that refuses the rules.
export function addNetworkRoutes(event: RoutingInstallEvent): void {
  if (
    typeof event.addRoutes !== 'function' ||
    typeof Reflect.get(globalThis, 'URLPattern') !== 'function'
  )
    return
  // Any host: the server may be on another origin than the app.
  const rules = networkPaths.map((pathname): NetworkRule => ({
    condition: { urlPattern: new URLPattern({ pathname }) },
    source: 'network',
  }))
  event.waitUntil(event.addRoutes(rules).catch(() => undefined))
}
