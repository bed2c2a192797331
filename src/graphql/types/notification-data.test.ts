/*
 * Checks that a notification node cannot exist without the url of its data, whether it is built in
 * code or parsed out of a whole response. The serializers module is imported for its side effect
 * alone.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import {
  GNotificationsData,
  GNotificationsData_notifications_edges_node,
  type GNotificationsData_notifications_edges_nodeBuilder as NodeBuilder,
} from '../generated/notification/query-notifications.ts'
import { DateTimeValue } from '../scalars/date-time.ts'

/**
 * Wraps one node in a full query answer with a single edge, so a failure has to surface through
 * the levels above it.
 */
const node = (json: Record<string, unknown>) => ({
  __typename: 'Query',
  me: { __typename: 'User', unread: 0 },
  notifications: {
    __typename: 'NotificationConnection',
    pageInfo: { __typename: 'PageInfo' },
    edges: [{ __typename: 'NotificationEdge', cursor: 'c1', node: json }],
  },
})

describe('the data of a notification node', () => {
  // The first row leaves out the id as well, yet the message must still name the data.
  it.each<[string, (b: NodeBuilder) => void]>([
    ['neither id nor data', () => undefined],
    [
      'an id and data without its url',
      (b) => {
        b.id = 'n1'
        b.data.notificationType = 'task'
      },
    ],
  ])('built with %s, fails naming the data and its url', (_case, fill) => {
    expect(() =>
      GNotificationsData_notifications_edges_node.create((b) => {
        // Title and time are set for both rows, so neither can be the cause of the failure.
        fill(b)
        b.title = 'Hello'
        b.sentAt = DateTimeValue.fromEpochMilliseconds(1)
      }),
    ).toThrow(/"GNotificationsData_notifications_edges_node".*"data".*NotificationData.*url/s)
  })

  it('read without its url fails the whole response, naming the node and its data', () => {
    const json = node({
      __typename: 'Notification',
      id: 'n1',
      title: 'Hello',
      sentAt: 1,
      data: { notificationType: 'task' },
    })
    expect(() => GNotificationsData.fromJson(json)).toThrow(
      /'GNotificationsData_notifications_edges_node'.*'NotificationData'.*"url"/s,
    )
  })

  it('is always there once built', () => {
    const built = GNotificationsData_notifications_edges_node.create((b) => {
      b.id = 'n1'
      b.title = 'Hello'
      b.sentAt = DateTimeValue.fromEpochMilliseconds(1)
      // The nested builder is there without being assigned first.
      b.data.url = '/tasks/t1'
    })
    expect([built.data.url, built.data.notificationType]).toEqual(['/tasks/t1', undefined])
  })
})
