import { GNotificationsData_notifications_edges_node as NotificationNode } from '../../graphql/generated/notification/query-notifications.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { addNotificationToCache } from './notification-cache.ts'
import { pushBody, pushTitle, type PushMessage, type TranslateServerKey } from './push-message.ts'
import { notificationPayloadFromJson, type NotificationPayload } from './remote-message-data.ts'

// What a page does with the pushes the service worker hands it.
export interface PushMessagingDeps {
  // The id of the workspace whose database is open; undefined when none is.
  openWorkspaceId(): Promise<string | undefined>
  startSync(): void
  graphClient(): GraphClient
  translate: TranslateServerKey
  now(): Date
  logError(message: string, error?: unknown): void
  showLocalNotification(
    title: string | undefined,
    body: string | undefined,
    data: Readonly<Record<string, string>>,
  ): Promise<void>
}

function nodeOf(
  message: PushMessage,
  payload: NotificationPayload,
  deps: PushMessagingDeps,
): NotificationNode | undefined {
  const sender = payload.sentBy
  const { url, notificationType } = message.data
  const title = pushTitle(message.notification, deps.translate)
  if (url === undefined || title === undefined) return undefined
  return NotificationNode.fromJson({
    __typename: 'Notification',
    id: payload.notificationID,
    title,
    body: pushBody(message.notification, deps.translate) ?? null,
    data: { url, ...(notificationType === undefined ? {} : { notificationType }) },
    sentAt: message.sentTime ?? deps.now().getTime(),
    notificationToUsers: [{ __typename: 'NotificationToUser', readAt: null }],
    sentBy:
      sender === undefined
        ? null
        : {
            __typename: 'User',
            email: sender.email,
            displayName: sender.displayName ?? null,
            profilePictureID: sender.profilePictureID ?? null,
          },
  })
}

// A push of the open workspace: a sync at once, and the notification first and unread in the
// cached list. A push of any other workspace changes nothing here.
export async function syncAndUpdateCache(
  deps: PushMessagingDeps,
  message: PushMessage,
): Promise<void> {
  if (Object.keys(message.data).length === 0) return
  let payload: NotificationPayload
  try {
    payload = notificationPayloadFromJson(message.data)
  } catch (error) {
    // The data map names the sender: its keys only.
    deps.logError(
      `Cannot parse notification payload: keys ${Object.keys(message.data).join(', ')}`,
      error,
    )
    return
  }
  if (payload.workspaceID !== (await deps.openWorkspaceId())) return
  deps.startSync()
  // Without a title or url the list entry cannot be made; the server's list brings it.
  const node = nodeOf(message, payload, deps)
  if (node === undefined) return
  addNotificationToCache(deps.graphClient(), node)
}

// A push while a page of the app is visible: the list first, then the notification, which is
// shown even when the sync or the list update fails.
export async function onForegroundMessage(
  deps: PushMessagingDeps,
  message: PushMessage,
): Promise<void> {
  try {
    await syncAndUpdateCache(deps, message)
  } catch (error) {
    deps.logError('Could not update the notifications of a push', error)
  }
  if (message.notification === undefined) return
  await deps.showLocalNotification(
    pushTitle(message.notification, deps.translate),
    pushBody(message.notification, deps.translate),
    message.data,
  )
}

// Pushes kept while no page was visible: one sync and a fresh list when one of them concerns
// the open workspace. The server's list holds them, so they are not added to the cached one.
export async function catchUpKeptPushes(
  deps: Pick<PushMessagingDeps, 'openWorkspaceId' | 'startSync'> & {
    takeKeptPushes(): Promise<readonly PushMessage[]>
    refetchList(): Promise<unknown>
  },
): Promise<void> {
  const kept = await deps.takeKeptPushes()
  if (kept.length === 0) return
  const open = await deps.openWorkspaceId()
  if (!kept.some((message) => message.data.workspaceID === open)) return
  deps.startSync()
  await deps.refetchList()
}
