/*
 * Runs the push handling against an offline graph client and a set of recording dependencies. A
 * push goes in, and the tests then look at the number of syncs, the logged errors, the
 * notifications shown and the list read back from the client's cache. The open workspace is
 * 'w-open' unless a test replaces it, so a push's workspaceID decides whether it concerns the
 * list. The last group covers pushes that were kept while no page was visible.
 */
import { describe, expect, it } from 'vitest'
import '../../../tests/support/graphql-registry-setup.ts'
import { anOfflineGraphClient } from '../../../tests/support/offline-graph-client.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { isUnread, notificationsReq } from './notification-cache.ts'
import type { PushMessage } from './push-message.ts'
import {
  catchUpKeptPushes,
  onForegroundMessage,
  syncAndUpdateCache,
  type PushMessagingDeps,
} from './push-messaging.ts'

const now = new Date(2026, 5, 10, 9, 30)

/**
 * The extra fields are spread last, so a test can replace the shown part, or pass sentTime as
 * undefined to take away the default of 7000.
 */
function aPush(data: Record<string, string>, extra: Partial<PushMessage> = {}): PushMessage {
  return {
    data,
    notification: {
      title: 'Claire mentioned you',
      titleLocKey: 'comment_mention',
      titleLocArgs: ['Claire'],
      body: 'Look at this',
    },
    sentTime: 7_000,
    ...extra,
  }
}

/**
 * The data map holds text only, so the sender travels as JSON inside a string and has to be parsed
 * a second time.
 */
const mention = {
  notificationID: 'n1',
  workspaceID: 'w-open',
  url: 'tasks/t1',
  notificationType: 'taskCommentMention',
  sentBy: JSON.stringify({ displayName: 'Claire', email: 'claire@example.com' }),
}

/**
 * Each call makes its own client and counters, so no list or count carries over from one test to
 * the next.
 */
function harness(options: { openWorkspace?: () => Promise<string | undefined> } = {}) {
  const client = anOfflineGraphClient()
  const calls = { syncs: 0, errors: [] as string[], shown: [] as unknown[] }
  const deps: PushMessagingDeps = {
    openWorkspaceId: options.openWorkspace ?? (() => Promise.resolve('w-open')),
    startSync: () => {
      calls.syncs++
    },
    // Hands out the same client on each call, so a test reads the very cache the code under test
    // has written to.
    graphClient: () => client,
    // Puts the arguments in round brackets after the key, so a translated title can be told from
    // the plain one.
    translate: (key, args) => `${key}(${args.join(',')})`,
    now: () => now,
    logError: (message) => calls.errors.push(message),
    showLocalNotification: (title, body, data) => {
      calls.shown.push({ title, body, data })
      return Promise.resolve()
    },
  }
  return { client, calls, deps }
}

/**
 * Null means that no list was ever written, which is different from a list with no nodes.
 * Otherwise the result is flattened to the fields the tests compare.
 */
function listed(client: GraphClient) {
  const data = client.readQuery(notificationsReq())
  if (data === null) return null
  return {
    unread: data.me.unread,
    nodes: data.notifications.edges.map(({ node }) => ({
      id: node.id,
      title: node.title,
      body: node.body,
      url: node.data.url,
      type: node.data.notificationType,
      sentAt: node.sentAt.epochMilliseconds,
      sender: node.sentBy?.displayName,
      unread: isUnread(node),
    })),
  }
}

describe('a push handed to a visible page', () => {
  it('of the open workspace syncs at once and tops the list unread, in the app’s words', async () => {
    const { client, calls, deps } = harness()
    await syncAndUpdateCache(deps, aPush(mention))
    // One sync for one push, and since the cache began empty, the unread count of 1 below comes
    // from this push alone.
    expect(calls.syncs).toBe(1)
    expect(listed(client)).toEqual({
      unread: 1,
      nodes: [
        {
          id: 'n1',
          title: 'notifications.comment_mention(Claire)',
          body: 'Look at this',
          url: 'tasks/t1',
          type: 'taskCommentMention',
          sentAt: 7_000,
          sender: 'Claire',
          unread: true,
        },
      ],
    })
  })

  // The numbers are the expected syncs: a push for another workspace or without data causes none,
  // while one lacking just its url still syncs before the list update is given up.
  it.each([
    ['of another workspace', aPush({ ...mention, workspaceID: 'w-other' }), 0, null],
    ['with no data', aPush({}), 0, null],
    // Synced, but no list entry can be made without a url.
    ['without a url', aPush({ notificationID: 'n2', workspaceID: 'w-open' }), 1, null],
  ])('%s changes the list in no way', async (_name, push, syncs, list) => {
    const { client, calls, deps } = harness()
    await syncAndUpdateCache(deps, push)
    expect(calls.syncs).toBe(syncs)
    expect(listed(client)).toEqual(list)
  })

  it('dates a push without a sent time with now, and reads a plain title as it is', async () => {
    const { client, deps } = harness()
    await syncAndUpdateCache(
      deps,
      aPush(mention, { notification: { title: 'Plain' }, sentTime: undefined }),
    )
    // With the sent time taken away, the entry carries the fixed time from the injected clock, and
    // a title without a key is stored as it stands.
    expect(listed(client)?.nodes[0]).toMatchObject({ title: 'Plain', sentAt: now.getTime() })
  })

  it('logs an unreadable payload by its keys only, never the sender’s address', async () => {
    const { calls, deps } = harness()
    // This sender has a display name but no email, which makes the payload unreadable. No sync
    // happens either, so the payload is read before syncing starts.
    await syncAndUpdateCache(deps, aPush({ ...mention, sentBy: '{"displayName":"x"}' }))
    expect(calls.syncs).toBe(0)
    expect(calls.errors).toHaveLength(1)
    expect(calls.errors[0]).toContain('Cannot parse notification payload')
    expect(calls.errors[0]).not.toContain('claire@example.com')
  })

  // The second case rejects when asked for the open workspace: a failing list update must not keep
  // the notification from being shown.
  it.each([
    ['the list is updated', () => Promise.resolve('w-open')],
    ['no workspace can be read', () => Promise.reject(new Error('no database'))],
  ])('shows the notification when %s', async (_name, openWorkspace) => {
    const { calls, deps } = harness({ openWorkspace })
    await onForegroundMessage(deps, aPush(mention))
    // The data is passed on as it came, with the sender still a JSON string.
    expect(calls.shown).toEqual([
      { title: 'notifications.comment_mention(Claire)', body: 'Look at this', data: mention },
    ])
  })

  it('shows nothing for a push without a shown part', async () => {
    const { calls, deps } = harness()
    await onForegroundMessage(deps, { data: mention })
    expect(calls.shown).toEqual([])
    // The missing shown part only suppresses the notification; the sync for the open workspace
    // still takes place.
    expect(calls.syncs).toBe(1)
  })
})

describe('pushes kept while no page was visible', () => {
  it.each([
    ['one of the open workspace among others', ['w-other', 'w-open'], 1],
    ['only other workspaces', ['w-other'], 0],
    ['none', [], 0],
  ])('with %s, syncs and fetches the list that often', async (_name, workspaces, times) => {
    // The dependencies are the usual ones plus a source of kept pushes and a counter for list
    // fetches.
    const { calls, deps } = harness()
    let refetches = 0
    await catchUpKeptPushes({
      ...deps,
      takeKeptPushes: () =>
        Promise.resolve(workspaces.map((id) => aPush({ ...mention, workspaceID: id }))),
      refetchList: () => Promise.resolve(refetches++),
    })
    // Syncs and fetches go together: with 'w-other' and 'w-open' kept, both counts are 1, as the
    // push of the other workspace adds nothing.
    expect([calls.syncs, refetches]).toEqual([times, times])
  })
})
