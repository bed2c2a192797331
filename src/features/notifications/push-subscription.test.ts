/*
 * These tests run subscribeToPush against a hand-made browser and server and check what it posts,
 * what it logs and which subscriptions it drops. Each test builds a harness whose fakes write into
 * shared arrays, runs the function, then reads those arrays, so nothing leaks from one test to the
 * next. The cases follow the function's branches: a new subscription, a kept or replaced one, a
 * refused endpoint, no push service and no permission.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPreferences } from '../../platform/memory-preferences.ts'
import {
  subscribeToPush,
  type PushManagerPort,
  type PushSubscribeDeps,
  type PushSubscriptionPort,
} from './push-subscription.ts'

// "AQID" is the key of the bytes 1, 2, 3.
const serverKey = 'AQID'

/**
 * Makes a subscription bound to the given key bytes. The `state` object is returned beside it
 * because `unsubscribe` changes it later: a test that holds `state` sees the change, where a
 * copied boolean would stay false.
 */
function aSubscription(key: number[], endpoint: string) {
  const state = { unsubscribed: false }
  const subscription: PushSubscriptionPort = {
    options: { applicationServerKey: new Uint8Array(key).buffer },
    toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }),
    unsubscribe: () => {
      state.unsubscribed = true
      return Promise.resolve(true)
    },
  }
  return { subscription, state }
}

/**
 * Builds the dependencies and their records. `manager` picks the browser's situation: 'none' gives
 * no push manager, 'refuses' gives one whose `subscribe` rejects, an object is the subscription
 * already held, and null or nothing means none is held yet.
 */
function harness(options: {
  manager?: 'none' | 'refuses' | PushSubscriptionPort | null
  permission?: string
  // The server's statuses for the subscriptions posted, in turn; 201 after them.
  answers?: number[]
}) {
  // Copied because `shift` below empties it, which would otherwise change the caller's array.
  const answers = [...(options.answers ?? [])]
  const requests: { url: string; init?: RequestInit }[] = []
  const logged: string[] = []
  const subscribed: unknown[] = []
  // The one subscription that `subscribe` hands out. Its "/new" endpoint lets a test tell it from
  // an existing "/old" one.
  const fresh = aSubscription([1, 2, 3], 'https://push.example/new')
  const manager: PushManagerPort = {
    // The two string options also answer null here, so with 'refuses' the code goes on to
    // `subscribe` and fails there.
    getSubscription: () =>
      Promise.resolve(typeof options.manager === 'object' ? options.manager : null),
    subscribe: (given) => {
      // Recorded before the refusal, so a rejected attempt counts as well.
      subscribed.push(given)
      if (options.manager === 'refuses') {
        return Promise.reject(new DOMException('push service not available', 'AbortError'))
      }
      return Promise.resolve(fresh.subscription)
    },
  }
  const deps: PushSubscribeDeps = {
    pushManager: () => Promise.resolve(options.manager === 'none' ? undefined : manager),
    requestPermission: () => Promise.resolve(options.permission ?? 'granted'),
    fetch: (url, init) => {
      requests.push({ url, ...(init === undefined ? {} : { init }) })
      // The key request is answered apart from the posts, so it uses up none of `answers`.
      if (url.endsWith('/push-public-key')) {
        return Promise.resolve(Response.json({ publicKey: serverKey }))
      }
      // With `answers` [409], the first post gets 409 and the next finds the array empty and gets
      // 201.
      return Promise.resolve(Response.json({ data: true }, { status: answers.shift() ?? 201 }))
    },
    apiUrl: () => 'http://api.test',
    accessToken: () => Promise.resolve('token-1'),
    preferences: new MemoryPreferences(),
    log: (message) => logged.push(message),
  }
  // The posts alone, without the key request, reduced to the token header and the parsed body. It
  // is a function so that it reads `requests` after the run.
  const sent = () =>
    requests
      .filter((r) => r.url.endsWith('/push-subscription'))
      .map((r) => ({
        authorization: (r.init?.headers as Record<string, string>).authorization,
        body: JSON.parse(r.init?.body as string) as unknown,
      }))
  return { deps, logged, subscribed, sent, requests }
}

describe('subscribing this browser to pushes', () => {
  it('tells the server the new subscription with the user’s token', async () => {
    const h = harness({})
    await subscribeToPush(h.deps)
    expect(h.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: serverKey }])
    expect(h.sent()).toEqual([
      {
        authorization: 'Bearer token-1',
        body: {
          subscription: { endpoint: 'https://push.example/new', keys: { p256dh: 'p', auth: 'a' } },
        },
      },
    ])
  })

  // The kept case holds bytes 1, 2, 3, which encode to "AQID", the server's key. Bytes 9, 9 encode
  // to "CQk", so that subscription is dropped and a fresh one is made.
  it.each([
    ['keeps a subscription of the server’s key', [1, 2, 3], 'https://push.example/old', false],
    ['replaces one of an older key', [9, 9], 'https://push.example/new', true],
  ])('%s', async (_name, key, endpoint, isReplaced) => {
    const existing = aSubscription(key, 'https://push.example/old')
    const h = harness({ manager: existing.subscription })
    await subscribeToPush(h.deps)
    expect(existing.state.unsubscribed).toBe(isReplaced)
    expect(h.subscribed).toHaveLength(isReplaced ? 1 : 0)
    expect(h.sent().map((s) => s.body as { subscription: { endpoint: string } })).toEqual([
      { subscription: expect.objectContaining({ endpoint }) as unknown },
    ])
  })

  // Each row gives the statuses in turn, the endpoints expected in the posts and the error text,
  // if any. The existing subscription has the matching key, so the first post carries "/old"; only
  // a 409 leads to a second post, and a second 409 ends in the error.
  it.each<[string, number[], string[], string | undefined]>([
    [
      'takes a new endpoint once when another user holds this one',
      [409],
      ['https://push.example/old', 'https://push.example/new'],
      undefined,
    ],
    [
      'gives up when the new one is refused too',
      [409, 409],
      ['https://push.example/old', 'https://push.example/new'],
      'The server refused the push subscription (409)',
    ],
    ['does not retry another refusal', [400], ['https://push.example/old'], 'The server refused'],
  ])('%s', async (_name, answers, endpoints, failure) => {
    const existing = aSubscription([1, 2, 3], 'https://push.example/old')
    const h = harness({ manager: existing.subscription, answers })
    const run = subscribeToPush(h.deps)
    if (failure === undefined) await run
    else await expect(run).rejects.toThrow(failure)
    const sent = h
      .sent()
      .map((s) => (s.body as { subscription: { endpoint: string } }).subscription)
    expect(sent.map((s) => s.endpoint)).toEqual(endpoints)
    // A second endpoint means the old subscription was given up first; after the 400 it must still
    // stand.
    expect(existing.state.unsubscribed).toBe(endpoints.length > 1)
  })

  // Both starts use one harness and so the same preferences, where the first start leaves the mark
  // that silences the second.
  it.each([
    ['the browser has no push service', 'none' as const],
    ['the push service refuses', 'refuses' as const],
  ])('says once, over two starts, that %s, and sends nothing', async (_name, manager) => {
    const h = harness({ manager })
    await subscribeToPush(h.deps)
    await subscribeToPush(h.deps)
    expect(h.logged).toHaveLength(1)
    expect(h.sent()).toEqual([])
  })

  // Permission is asked before the key is fetched, so a refusal leaves even `requests` empty. It
  // is the user's choice and not a missing service, hence no log either.
  it('asks nothing of the push service when the user refuses notifications', async () => {
    const h = harness({ permission: 'denied' })
    await subscribeToPush(h.deps)
    expect(h.subscribed).toEqual([])
    expect(h.requests).toEqual([])
    expect(h.logged).toEqual([])
  })
})
