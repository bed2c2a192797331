/*
 * Keeps the cached notification list and its unread count in step with local changes. Each change
 * reads the result stored under the one shared request, rebuilds it with new edges and a new
 * me.unread, and writes it back under that same request. Adding a notification starts from an
 * empty result when nothing is cached, whereas both ways of marking as read then leave the cache
 * unwritten. Marking all also sends a mutation, and puts the earlier result back when the response
 * carries an error.
 */
import {
  GNotificationsData,
  GNotificationsData_notifications_edges,
  GNotificationsReq,
  type GNotificationsData_notifications_edges_node as NotificationNode,
} from '../../graphql/generated/notification/query-notifications.ts'
import { GMarkAllAsReadReq } from '../../graphql/generated/notification/mutation-mark-all-as-read.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { GConnectionCursor } from '../../graphql/scalars/string-wrappers.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'

// The one request of the notification list: the first page, shared by the centre and the bell,
// whose cached result every local change rewrites.
let shared: GNotificationsReq | undefined

export function notificationsReq(): GNotificationsReq {
  // Built on the first call and handed out again afterwards, so reads and writes here go through
  // the same request and its fixed requestId.
  shared ??= GNotificationsReq.create((b) => {
    b.requestId = 'MyNotifications'
  })
  return shared
}

// The first entry is the signed-in user's own; a node without one counts as read.
export function isUnread(node: NotificationNode): boolean {
  const own = node.notificationToUsers[0]
  return own !== undefined && own.readAt === undefined
}

function emptyResult(): GNotificationsData {
  return GNotificationsData.create((b) => {
    b.me.unread = 0
    b.notifications.pageInfo.G__typename = 'PageInfo'
  })
}

function markedRead(node: NotificationNode, readAt: DateTimeValue): NotificationNode {
  return node.rebuild((b) => {
    // A node without an entry of its own comes back with its content unchanged; otherwise the
    // rebuilt entry becomes the whole list.
    const own = node.notificationToUsers[0]
    if (own === undefined) return
    b.notificationToUsers.replace([own.rebuild((o) => (o.readAt = readAt))])
  })
}

export function addNotificationToCache(client: GraphClient, node: NotificationNode): void {
  const request = notificationsReq()
  const cached = client.readQuery(request) ?? emptyResult()
  const edge = GNotificationsData_notifications_edges.create((b) => {
    b.cursor = GConnectionCursor.create((c) => (c.value = ''))
    b.node = node.toBuilder()
  })
  client.writeQuery(
    request,
    cached.rebuild((b) => {
      // Goes up by one without looking at the node's read state: on an empty cache 0 becomes 1.
      b.me.unread = cached.me.unread + 1
      b.notifications.edges.replace([edge, ...cached.notifications.edges])
    }),
  )
}

export function markNotificationFragmentAsRead(
  client: GraphClient,
  notificationId: string,
  now: Date,
): void {
  const request = notificationsReq()
  const cached = client.readQuery(request)
  if (cached === null) return
  const readAt = DateTimeValue.fromDate(now)
  // Asking for unread as well keeps a second call for the same id from lowering the count again.
  const matches = (node: NotificationNode) => node.id === notificationId && isUnread(node)
  if (!cached.notifications.edges.some((edge) => matches(edge.node))) return
  const edges = cached.notifications.edges.map((edge) =>
    matches(edge.node)
      ? edge.rebuild((b) => (b.node = markedRead(edge.node, readAt).toBuilder()))
      : edge,
  )
  client.writeQuery(
    request,
    cached.rebuild((b) => {
      b.notifications.edges.replace(edges)
      // Never below zero, even if the cached count was already 0 while an unread node was listed.
      b.me.unread = Math.max(0, cached.me.unread - 1)
    }),
  )
}

// Shown read at once; when the server refuses or cannot be reached, the list as it was comes
// back and the failure goes to the caller.
export async function markAllNotificationsAsRead(client: GraphClient, now: Date): Promise<void> {
  const request = notificationsReq()
  // Kept untouched, as the rebuilds make new objects, so it can be written back if the mutation
  // fails.
  const before = client.readQuery(request)
  if (before !== null) {
    const readAt = DateTimeValue.fromDate(now)
    const edges = before.notifications.edges.map((edge) =>
      isUnread(edge.node)
        ? edge.rebuild((b) => (b.node = markedRead(edge.node, readAt).toBuilder()))
        : edge,
    )
    client.writeQuery(
      request,
      before.rebuild((b) => {
        b.notifications.edges.replace(edges)
        b.me.unread = 0
      }),
    )
  }
  const response = await firstServerResponse(client, GMarkAllAsReadReq.create())
  const error = responseError(response)
  if (error === undefined) return
  if (before !== null) client.writeQuery(request, before)
  throw error
}
