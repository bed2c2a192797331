import type { Preferences } from '../../platform/preferences.ts'

// The part of the browser's push manager used here.
export interface PushManagerPort {
  getSubscription(): Promise<PushSubscriptionPort | null>
  subscribe(options: {
    userVisibleOnly: boolean
    applicationServerKey: string
  }): Promise<PushSubscriptionPort>
}

export interface PushSubscriptionPort {
  readonly options: { readonly applicationServerKey: ArrayBuffer | null }
  toJSON(): unknown
  unsubscribe(): Promise<boolean>
}

export interface PushSubscribeDeps {
  // Undefined when the browser has no push service.
  pushManager(): Promise<PushManagerPort | undefined>
  requestPermission(): Promise<string>
  fetch(input: string, init?: RequestInit): Promise<Response>
  apiUrl(): string
  accessToken(): Promise<string>
  preferences: Preferences
  log(message: string, error?: unknown): void
}

const noPushServiceLoggedKey = 'noPushServiceLogged'

// Said once per browser, not at every start.
async function logNoPushService(deps: PushSubscribeDeps, error?: unknown): Promise<void> {
  if ((await deps.preferences.getBoolean(noPushServiceLoggedKey)) === true) return
  await deps.preferences.set(noPushServiceLoggedKey, true)
  deps.log('This browser has no push service: notifications arrive with the next sync', error)
}

function base64UrlOf(buffer: ArrayBuffer): string {
  let text = ''
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte)
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')
}

async function publicKey(deps: PushSubscribeDeps): Promise<string> {
  const answer = await deps.fetch(`${deps.apiUrl()}/push-public-key`)
  if (!answer.ok) throw new Error(`The push key was not given (${String(answer.status)})`)
  const body = (await answer.json()) as { publicKey?: unknown }
  if (typeof body.publicKey !== 'string') throw new Error('The push key was not given')
  return body.publicKey
}

// The browser's subscription with the server's current key; one of an older key is replaced.
async function subscriptionFor(
  manager: PushManagerPort,
  key: string,
): Promise<PushSubscriptionPort> {
  const existing = await manager.getSubscription()
  if (existing !== null) {
    const existingKey = existing.options.applicationServerKey
    if (existingKey !== null && base64UrlOf(existingKey) === key) return existing
    await existing.unsubscribe()
  }
  return manager.subscribe({ userVisibleOnly: true, applicationServerKey: key })
}

// Lets the server reach this browser for the signed-in user. Without a push service, or when
// the user refuses notifications, the app goes on without pushes.
export async function subscribeToPush(deps: PushSubscribeDeps): Promise<void> {
  const manager = await deps.pushManager()
  if (manager === undefined) {
    await logNoPushService(deps)
    return
  }
  if ((await deps.requestPermission()) !== 'granted') return
  const key = await publicKey(deps)
  let subscription: PushSubscriptionPort
  try {
    subscription = await subscriptionFor(manager, key)
  } catch (error) {
    await logNoPushService(deps, error)
    return
  }
  let answer = await sendSubscription(deps, subscription)
  // Another user still holds this browser's endpoint (signed out where the server was not told):
  // a new subscription gets an endpoint of its own.
  if (answer.status === 409) {
    await subscription.unsubscribe()
    answer = await sendSubscription(
      deps,
      await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
    )
  }
  if (!answer.ok)
    throw new Error(`The server refused the push subscription (${String(answer.status)})`)
}

async function sendSubscription(
  deps: PushSubscribeDeps,
  subscription: PushSubscriptionPort,
): Promise<Response> {
  return deps.fetch(`${deps.apiUrl()}/push-subscription`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await deps.accessToken()}`,
    },
    body: JSON.stringify({ subscription: subscription.toJSON() }),
  })
}
