/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core'
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { keepSharedMedia } from './share-target.ts'
import { addStaticRoutes } from './static-routes.ts'
import { installPrecache } from './precache-install.ts'
import { sharedMediaMessage } from '../platform/shared-media-store.ts'
import { keepPush } from '../features/notifications/kept-pushes.ts'
import type { PageMessage, PushMessage } from '../features/notifications/push-message.ts'
import {
  handleNotificationClick,
  handlePush,
  type PushWorker,
  type WorkerWindow,
} from './push-events.ts'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

// How long a visible page has to show a handed push before the worker shows it itself.
const pageAnswerMs = 5000

// The app's files come from the precache, so it starts offline; a new version takes over when
// the page asks for it.
self.addEventListener('message', (event) => {
  const data: unknown = event.data
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'SKIP_WAITING'
  ) {
    void self.skipWaiting()
  }
})
clientsClaim()
// The build's files, stored as the worker installs and answered from the cache after.
const precache = new PrecacheController()
precache.addToCacheList(self.__WB_MANIFEST)
self.addEventListener('install', (event) => {
  addStaticRoutes(event, { cacheName: precache.strategy.cacheName, origin: self.location.origin })
  installPrecache(precache, event)
})
self.addEventListener('activate', (event) => {
  void precache.activate(event)
})
// What other apps share into the installed app (the manifest's share target); the page the user
// used last is the one told.
async function tellOpenPage(): Promise<boolean> {
  const [page] = await self.clients.matchAll({ type: 'window' })
  if (!page) return false
  page.postMessage({ type: sharedMediaMessage })
  return true
}
registerRoute(
  ({ url }) => url.pathname === '/share-target',
  ({ request }) =>
    keepSharedMedia(
      request,
      self.caches,
      new URL('/splash', self.location.href).href,
      tellOpenPage,
    ),
  'POST',
)
registerRoute(new PrecacheRoute(precache))
cleanupOutdatedCaches()
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    // The server's own pages (the invitation's join page) are not the app's, nor is the build's
    // list of its libraries' licences.
    denylist: [
      /^\/graphql/,
      /^\/socket\.io/,
      /^\/__test/,
      /^\/join(?:[/?]|$)/,
      /^\/third-party-notices\.txt$/,
    ],
  }),
)

// The page answers on the channel once it has shown the notification.
function handPush(client: WindowClient, message: PushMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(() => {
      resolve(false)
    }, pageAnswerMs)
    channel.port1.onmessage = (event) => {
      clearTimeout(timer)
      resolve(event.data === 'shown')
    }
    const handed: PageMessage = { type: 'push', message }
    client.postMessage(handed, [channel.port2])
  })
}

function windowOf(client: WindowClient): WorkerWindow {
  return {
    visibilityState: client.visibilityState,
    focused: client.focused,
    postMessage: (message) => {
      client.postMessage(message)
    },
    focus: () => client.focus(),
    handPush: (message) => handPush(client, message),
  }
}

const worker: PushWorker = {
  windows: async () => {
    const clients = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    return clients.map(windowOf)
  },
  showNotification: (title, options) => self.registration.showNotification(title, options),
  openWindow: (location) => self.clients.openWindow(location),
  keepForPages: keepPush,
  log: (message, error) => {
    console.warn(message, error ?? '')
  },
}

// A handler's work is awaited by the browser only for a real event.
function keepAlive(event: ExtendableEvent, work: Promise<void>): void {
  const done = work.catch((error: unknown) => {
    worker.log('A notification event failed', error)
  })
  if (event.isTrusted) event.waitUntil(done)
}

self.addEventListener('push', (event) => {
  keepAlive(event, handlePush(worker, event.data?.text()))
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  keepAlive(event, handleNotificationClick(worker, event.notification.data))
})
