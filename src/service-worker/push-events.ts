import {
  notificationIcon,
  notificationLaunchLocation,
  pushBody,
  pushTitle,
  readPushMessage,
  type PageMessage,
  type PushMessage,
} from '../features/notifications/push-message.ts'

// A window of the app, as the service worker sees it.
export interface WorkerWindow {
  readonly visibilityState: string
  readonly focused: boolean
  postMessage(message: PageMessage): void
  focus(): Promise<unknown>
  // Hands a push to the page; true once the page has shown the notification itself.
  handPush(message: PushMessage): Promise<boolean>
}

interface ShownNotification {
  readonly body?: string
  readonly tag: string
  readonly data: Readonly<Record<string, string>>
  readonly icon: string
}

// What the push and click handlers use of the service worker.
export interface PushWorker {
  windows(): Promise<readonly WorkerWindow[]>
  showNotification(title: string, options: ShownNotification): Promise<void>
  openWindow(location: string): Promise<unknown>
  // Keeps a push no page has seen, for the next page that becomes visible to sync.
  keepForPages(message: PushMessage): Promise<void>
  log(message: string, error?: unknown): void
}

function visibleWindow(windows: readonly WorkerWindow[]): WorkerWindow | undefined {
  const visible = windows.filter((w) => w.visibilityState === 'visible')
  return visible.find((w) => w.focused) ?? visible[0]
}

// A push reaches a visible page, which syncs, updates its list and shows the notification in
// the app's language; otherwise the worker shows it with the server's texts and keeps it for
// the next visible page.
export async function handlePush(worker: PushWorker, payload: unknown): Promise<void> {
  const message = readPushMessage(payload)
  if (message === undefined) {
    worker.log('A push that is no notification was dropped')
    return
  }
  const page = visibleWindow(await worker.windows())
  if (page !== undefined) {
    const shown = await page.handPush(message).catch((error: unknown) => {
      worker.log('A page did not take a push', error)
      return false
    })
    if (shown) return
  } else {
    await worker.keepForPages(message).catch((error: unknown) => {
      worker.log('Could not keep a push for the app', error)
    })
  }
  if (message.notification === undefined) return
  const body = pushBody(message.notification)
  await worker.showNotification(pushTitle(message.notification) ?? '', {
    ...(body === undefined ? {} : { body }),
    // The same notification pushed twice is shown once.
    tag: message.data.notificationID ?? 'notification',
    data: message.data,
    icon: notificationIcon,
  })
}

function dataMapOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {}
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => {
      return typeof entry[1] === 'string'
    }),
  )
}

// A tapped notification opens in the app's focused window, else in any of its windows, else
// in a new one that starts from the splash screen with the notification.
export async function handleNotificationClick(
  worker: PushWorker,
  notificationData: unknown,
): Promise<void> {
  const data = dataMapOf(notificationData)
  const windows = await worker.windows()
  const target = windows.find((w) => w.focused) ?? visibleWindow(windows) ?? windows[0]
  if (target === undefined) {
    await worker.openWindow(notificationLaunchLocation(data))
    return
  }
  target.postMessage({ type: 'follow', data })
  // The browser lets a window come to the front only from a real tap.
  await target.focus().catch(() => undefined)
}
