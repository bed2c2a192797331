/*
 * Tests the changes made to the cached notification list: adding a pushed one, marking one read
 * and marking all read. A real graph client over an in-memory store is given a fake HTTP layer, so
 * the server's answer is chosen per test. Most tests write a starting list, apply one change and
 * compare a short summary of the cache, which holds the unread count and the state of each node in
 * order.
 */
import { describe, expect, it } from 'vitest'
import '../../../tests/support/graphql-registry-setup.ts'
import { GNotificationsData } from '../../graphql/generated/notification/query-notifications.ts'
import { GraphCache } from '../../services/graph-client/graph-cache.ts'
import { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { HttpClient } from '../../services/http-client.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import {
  addNotificationToCache,
  isUnread,
  markAllNotificationsAsRead,
  markNotificationFragmentAsRead,
  notificationsReq,
} from './notification-cache.ts'

const now = new Date(2026, 5, 10, 9, 30)
/**
 * Far from the time of the test, so a read time that was kept can be told from one newly written.
 */
const earlier = 1_000

function nodeJson(id: string, readAt?: number) {
  return {
    __typename: 'Notification',
    id,
    title: `Title ${id}`,
    data: { url: `tasks/${id}` },
    sentAt: 5_000,
    notificationToUsers: [{ __typename: 'NotificationToUser', readAt: readAt ?? null }],
  }
}

function resultOf(nodes: ReturnType<typeof nodeJson>[], unread: number): GNotificationsData {
  const data = GNotificationsData.fromJson({
    __typename: 'Query',
    notifications: {
      __typename: 'NotificationConnection',
      pageInfo: { __typename: 'PageInfo' },
      edges: nodes.map((node) => ({ __typename: 'NotificationEdge', cursor: node.id, node })),
    },
    me: { __typename: 'User', unread },
  })
  if (data === undefined) throw new Error('no result')
  return data
}

// A client whose server answers MarkAllAsRead with `answer` (or fails the request).
function clientAnswering(answer: 'ok' | 'refused' | 'offline') {
  const http: HttpClient = {
    send: () => {
      // fetch rejects with a TypeError when the network fails, and this imitates it.
      if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
      // A refusal comes as a normal HTTP response whose body lists errors, so it takes a different
      // way through the client than a lost connection.
      if (answer === 'refused')
        return Promise.resolve(Response.json({ errors: [{ message: 'no' }] }))
      return Promise.resolve(
        Response.json({
          data: {
            __typename: 'Mutation',
            markAllAsRead: {
              __typename: 'NotificationConnection',
              pageInfo: { __typename: 'PageInfo', endCursor: null, hasNextPage: false },
              edges: [],
            },
          },
        }),
      )
    },
    close: () => undefined,
  }
  // Tokens resolve at once and the refresh yields nothing, so the outcome of a request depends on
  // the chosen answer alone.
  return GraphClient.fromUrl(
    new GraphCache(new MemoryBoxStore().box('graphql')),
    'http://api.test',
    {
      http,
      tokens: {
        getAccessToken: () => Promise.resolve('token'),
        fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
      },
      logout: () => Promise.resolve(),
    },
  )
}

const summary = (client: GraphClient) => {
  const data = client.readQuery(notificationsReq())
  // Null stands for no cached list at all, which differs from a list without entries.
  if (data === null) return null
  return {
    unread: data.me.unread,
    nodes: data.notifications.edges.map((edge) => [
      edge.node.id,
      isUnread(edge.node)
        ? 'unread'
        : (edge.node.notificationToUsers[0]?.readAt?.epochMilliseconds ?? 'read'),
    ]),
  }
}

/**
 * The node is taken out of a parsed result, so it has the generated type the cache functions
 * expect rather than plain JSON.
 */
const pushedEdge = resultOf([nodeJson('new')], 0).notifications.edges[0]
if (pushedEdge === undefined) throw new Error('no edge')
const pushed = pushedEdge.node

describe('the cached notification list', () => {
  // With nothing cached the pushed notification starts a list with a count of 1. With a count of 5
  // it goes in front of "a" and the count becomes 6, although just two nodes are listed.
  it.each([
    ['to an empty cache', null, { unread: 1, nodes: [['new', 'unread']] }],
    [
      'at a count of 5, first',
      resultOf([nodeJson('a')], 5),
      {
        unread: 6,
        nodes: [
          ['new', 'unread'],
          ['a', 'unread'],
        ],
      },
    ],
  ])('adds a pushed notification %s', (_name, cached, expected) => {
    const client = clientAnswering('ok')
    if (cached) client.writeQuery(notificationsReq(), cached)
    addNotificationToCache(client, pushed)
    expect(summary(client)).toEqual(expected)
  })

  // The count drops only when a listed unread node changes: marking "a" takes 3 to 2, while the
  // already read "b" and the unknown "zz" leave it at 3. "b" also keeps its earlier time. At a
  // count of 0, "a" is still marked but the count stays at 0 instead of going negative.
  it.each([
    [
      'an unread one',
      'a',
      3,
      {
        unread: 2,
        nodes: [
          ['a', now.getTime()],
          ['b', earlier],
        ],
      },
    ],
    [
      'an already read one',
      'b',
      3,
      {
        unread: 3,
        nodes: [
          ['a', 'unread'],
          ['b', earlier],
        ],
      },
    ],
    [
      'an unknown id',
      'zz',
      3,
      {
        unread: 3,
        nodes: [
          ['a', 'unread'],
          ['b', earlier],
        ],
      },
    ],
    [
      'an unread one at a count of 0',
      'a',
      0,
      {
        unread: 0,
        nodes: [
          ['a', now.getTime()],
          ['b', earlier],
        ],
      },
    ],
  ])('marks %s read', (_name, id, unread, expected) => {
    const client = clientAnswering('ok')
    client.writeQuery(notificationsReq(), resultOf([nodeJson('a'), nodeJson('b', earlier)], unread))
    markNotificationFragmentAsRead(client, id, now)
    expect(summary(client)).toEqual(expected)
  })

  // Without a cached list there is nothing to mark, and writing one here would make an incomplete
  // list look like a loaded one.
  it('marks one read in no cache without making one', () => {
    const client = clientAnswering('ok')
    markNotificationFragmentAsRead(client, 'a', now)
    expect(summary(client)).toBeNull()
  })

  it('marks all read, keeping earlier read times, once the server agrees', async () => {
    const client = clientAnswering('ok')
    client.writeQuery(notificationsReq(), resultOf([nodeJson('a'), nodeJson('b', earlier)], 7))
    await markAllNotificationsAsRead(client, now)
    // The count goes from 7 straight to 0, not down by the single unread node listed, since the
    // server marks the unlisted ones too.
    expect(summary(client)).toEqual({
      unread: 0,
      nodes: [
        ['a', now.getTime()],
        ['b', earlier],
      ],
    })
  })

  // Both kinds of failure must leave the cache as it was, with the count at 7 and "a" unread.
  it.each(['refused', 'offline'] as const)(
    'brings the list back and fails when the server is %s',
    async (answer) => {
      const client = clientAnswering(answer)
      client.writeQuery(notificationsReq(), resultOf([nodeJson('a'), nodeJson('b', earlier)], 7))
      // The rejection has to reach the caller as well; a restored list alone would not tell it
      // that the request failed.
      await expect(markAllNotificationsAsRead(client, now)).rejects.toBeDefined()
      expect(summary(client)).toEqual({
        unread: 7,
        nodes: [
          ['a', 'unread'],
          ['b', earlier],
        ],
      })
    },
  )
})
