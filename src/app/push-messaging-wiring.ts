/*
 * Connects the page to push messages. What the service worker sends takes one of two ways: a
 * tapped notification is followed through the navigator, while a push is handled in the page and
 * answered over the message's port. When the page becomes visible again, it catches up with the
 * pushes kept meanwhile. Starting the messaging and subscribing the browser both return at once,
 * and failures of their background work are caught here.
 */
import { logError } from '../core/log-error.ts'
import { currentDatabaseIdKey } from '../database/database-service.ts'
import { followNotification } from '../features/notifications/follow-notification.ts'
import { takeKeptPushes } from '../features/notifications/kept-pushes.ts'
import type { NotificationsServices } from '../features/notifications/notifications-services.ts'
import {
  isPageMessage,
  notificationIcon,
  type TranslateServerKey,
} from '../features/notifications/push-message.ts'
import {
  catchUpKeptPushes,
  onForegroundMessage,
  type PushMessagingDeps,
} from '../features/notifications/push-messaging.ts'
import { subscribeToPush } from '../features/notifications/push-subscription.ts'
import { remoteMessageDataFromJson } from '../features/notifications/remote-message-data.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { BrowserPreferences } from '../platform/browser-preferences.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { currentTranslator } from '../ui/localization/translate.ts'
import type { ApiUrl } from './api-url.ts'

export interface PushMessagingWiringDeps {
  secureStorage: SecureStorage
  navigator: PageStackNavigator
  notifications: NotificationsServices
}

/**
 * The arguments are named by their position: ['Ann', 'Roof'] becomes a map with 'Ann' under '0'
 * and 'Roof' under '1'.
 */
const translateServerKey: TranslateServerKey = (key, args) =>
  currentTranslator().translate(key, new Map(args.map((arg, i) => [String(i), arg])))

// Local notifications: each shown one has the next id of this page.
let nextNotificationId = 0

async function showLocalNotification(
  title: string | undefined,
  body: string | undefined,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  // Waits until a service worker is active, since the notification is shown through its
  // registration.
  const registration = await navigator.serviceWorker.ready
  // The id makes the tag differ between notifications, because the browser replaces a shown one
  // that has the same tag. The first is local-0, the next local-1.
  const id = nextNotificationId++
  await registration.showNotification(title ?? '', {
    ...(body === undefined ? {} : { body }),
    tag: `local-${String(id)}`,
    data,
    icon: notificationIcon,
  })
}

function messagingDeps(deps: PushMessagingWiringDeps): PushMessagingDeps {
  return {
    openWorkspaceId: async () => (await deps.secureStorage.read(currentDatabaseIdKey)) ?? undefined,
    startSync: () => {
      deps.notifications.startSync({ immediate: true })
    },
    graphClient: () => deps.notifications.graphClient(),
    translate: translateServerKey,
    now: () => new Date(),
    logError: (message, error) => {
      logError(message, { error })
    },
    showLocalNotification,
  }
}

// Opens a tapped notification; one without its id is refused.
export function followPushedNotification(
  deps: Pick<PushMessagingWiringDeps, 'navigator' | 'notifications'>,
  data: Readonly<Record<string, unknown>>,
  options: { fromSplashScreen?: boolean } = {},
): Promise<void> {
  const record = remoteMessageDataFromJson(data)
  return followNotification(
    {
      ...deps.notifications,
      // Set after the spread, so navigation goes through the given navigator whatever the
      // notification services contain. The promises are dropped: following a notification does not
      // wait for the page to open.
      push: (location, extra) => void deps.navigator.push(location, extra),
      replaceAll: (location) => void deps.navigator.go(location),
    },
    record,
    'pushNotification',
    options,
  )
}

function follow(deps: PushMessagingWiringDeps, data: Readonly<Record<string, string>>): void {
  followPushedNotification(deps, data).catch((error: unknown) => {
    logError('Cannot open a notification without its id', { error })
  })
}

// The page's side of the pushes: the service worker hands a push to a visible page and a tapped
// notification to an open one.
export function startPushMessaging(deps: PushMessagingWiringDeps): void {
  if (!('serviceWorker' in navigator)) return
  const container = navigator.serviceWorker
  const pushDeps = messagingDeps(deps)
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data
    // Messages of another shape can arrive on the same container and are ignored.
    if (!isPageMessage(message)) return
    if (message.type === 'follow') {
      follow(deps, message.data)
      return
    }
    // The port is optional: without one the push is still handled and just the answer is skipped.
    // With one, the sender gets shown or failed, depending on whether the handling resolved.
    const answer = event.ports[0]
    onForegroundMessage(pushDeps, message.message).then(
      () => answer?.postMessage('shown'),
      (error: unknown) => {
        logError('Could not show the notification of a push', { error })
        answer?.postMessage('failed')
      },
    )
  })
  // A listener added with addEventListener does not start the message queue, and messages sent
  // while the page is still loading wait in it. Starting it after the listener is attached lets
  // those early messages reach the listener.
  container.startMessages()
  // A start syncs and fetches the list anyway: what was kept until now is not needed.
  takeKeptPushes().catch(() => undefined)
  document.addEventListener('visibilitychange', () => {
    // The event fires on hiding as well; catching up is for the return to the page.
    if (document.visibilityState !== 'visible') return
    catchUpKeptPushes({
      ...pushDeps,
      takeKeptPushes,
      refetchList: () => deps.notifications.graphClient().apollo.refetchObservableQueries(),
    }).catch(() => undefined)
  })
}

// Tells the server where to reach this browser; run at each signed-in start and after a login.
export function subscribeThisBrowser(deps: {
  apiUrl: ApiUrl
  accessToken: () => Promise<string>
}): void {
  subscribeToPush({
    pushManager: async () => {
      // Checked before ready is touched, because navigator.serviceWorker is undefined in a browser
      // without service workers. The undefined result stands for no push manager.
      if (!('serviceWorker' in navigator) || !('PushManager' in window)) return undefined
      return (await navigator.serviceWorker.ready).pushManager
    },
    // Without the Notification API the answer is denied, the same value as when the user refuses.
    requestPermission: () =>
      'Notification' in window ? Notification.requestPermission() : Promise.resolve('denied'),
    // Wrapped in a function, because the browser's fetch throws when it is called as a method of
    // another object.
    fetch: (input, init) => fetch(input, init),
    apiUrl: () => deps.apiUrl.url,
    accessToken: deps.accessToken,
    preferences: new BrowserPreferences(),
    log: (message, error) => {
      console.warn(message, error ?? '')
    },
  }).catch((error: unknown) => {
    console.warn('Could not subscribe this browser to push messages', error)
  })
}
