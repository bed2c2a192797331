// A push as the server sends it: the data map the app reads (all values text), the shown part
// and when it was sent. Read by the service worker and by the page it hands the push to.
export interface PushNotificationPart {
  readonly title?: string
  readonly body?: string
  readonly titleLocKey?: string
  readonly titleLocArgs?: readonly string[]
  readonly bodyLocKey?: string
  readonly bodyLocArgs?: readonly string[]
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>
  readonly notification?: PushNotificationPart
  readonly sentTime?: number
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

function textsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map((item) => (typeof item === 'string' ? item : String(item)))
}

function notificationPartOf(value: unknown): PushNotificationPart | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const part = value as Record<string, unknown>
  const entries: [string, unknown][] = [
    ['title', textOf(part.title)],
    ['body', textOf(part.body)],
    ['titleLocKey', textOf(part.titleLocKey)],
    ['titleLocArgs', textsOf(part.titleLocArgs)],
    ['bodyLocKey', textOf(part.bodyLocKey)],
    ['bodyLocArgs', textsOf(part.bodyLocArgs)],
  ]
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined))
}

// Undefined for a payload that is not such a push; data entries that are not text are left out.
export function readPushMessage(value: unknown): PushMessage | undefined {
  let json = value
  if (typeof value === 'string') {
    try {
      json = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined
  const message = json as Record<string, unknown>
  const rawData = message.data
  if (typeof rawData !== 'object' || rawData === null || Array.isArray(rawData)) return undefined
  const data = Object.fromEntries(
    Object.entries(rawData).filter((entry): entry is [string, string] => {
      return typeof entry[1] === 'string'
    }),
  )
  const notification = notificationPartOf(message.notification)
  const sentTime = typeof message.sentTime === 'number' ? message.sentTime : undefined
  return {
    data,
    ...(notification === undefined ? {} : { notification }),
    ...(sentTime === undefined ? {} : { sentTime }),
  }
}

export type TranslateServerKey = (key: string, args: readonly string[]) => string

// The shown title: "notifications." + its key translated with its arguments, else the plain
// title; nothing without a shown part.
export function pushTitle(
  part: PushNotificationPart | undefined,
  translate?: TranslateServerKey,
): string | undefined {
  if (part === undefined) return undefined
  if (part.titleLocKey !== undefined && translate) {
    return translate(`notifications.${part.titleLocKey}`, part.titleLocArgs ?? [])
  }
  return part.title
}

export function pushBody(
  part: PushNotificationPart | undefined,
  translate?: TranslateServerKey,
): string | undefined {
  if (part === undefined) return undefined
  if (part.bodyLocKey !== undefined && translate) {
    return translate(`notifications.${part.bodyLocKey}`, part.bodyLocArgs ?? [])
  }
  return part.body
}

export const notificationIcon = import.meta.env.VITE_APP_ICON

// What the service worker and the app's pages tell each other.
export type PageMessage =
  // A push for a visible page: it syncs, updates its list and shows the notification.
  | { readonly type: 'push'; readonly message: PushMessage }
  // A tapped notification, with the data map it was shown with.
  | { readonly type: 'follow'; readonly data: Readonly<Record<string, string>> }

export function isPageMessage(value: unknown): value is PageMessage {
  if (typeof value !== 'object' || value === null) return false
  const message = value as { type?: unknown; message?: unknown; data?: unknown }
  if (message.type === 'push') return readPushMessage(message.message) !== undefined
  return message.type === 'follow' && typeof message.data === 'object' && message.data !== null
}

// The start location of a window opened by a tapped notification: the splash screen reads the
// data map from it and follows the notification.
const launchNotificationParam = 'notification'

export function notificationLaunchLocation(data: Readonly<Record<string, string>>): string {
  return `/splash?${launchNotificationParam}=${encodeURIComponent(JSON.stringify(data))}`
}

// The data map of the notification a window was opened with, or undefined.
export function launchNotificationData(location: string): Record<string, string> | undefined {
  const query = location.includes('?') ? location.slice(location.indexOf('?')) : ''
  const text = new URLSearchParams(query).get(launchNotificationParam)
  if (text === null) return undefined
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  )
}
