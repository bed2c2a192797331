/*
 * Maps a stored notification to the message sent to browsers, without reading or writing anything
 * else. Fields that are null are left out of the message instead of being sent as null.
 */
import type { StoredNotification } from './notification-store.ts'

// What a push carries: the data map the app reads (all values text) and the shown part.
export interface PushMessage {
  data: Record<string, string>
  notification: {
    title: string
    body?: string
    titleLocKey?: string
    titleLocArgs?: string[]
  }
  /**
   * The time the notification was sent as stored, not the time of the push.
   */
  sentTime: number
}

export function pushMessageOf(notification: StoredNotification): PushMessage {
  const data: Record<string, string> = {
    notificationID: notification.id,
    workspaceID: notification.workspaceId,
    url: notification.url,
  }
  if (notification.notificationType !== null) data.notificationType = notification.notificationType
  // The data map holds text only, so the sender object goes in as JSON and the reader has to parse
  // it.
  if (notification.sentBy !== null) data.sentBy = JSON.stringify(notification.sentBy)
  return {
    data,
    notification: {
      title: notification.title,
      ...(notification.body === null ? {} : { body: notification.body }),
      ...(notification.titleKey === null ? {} : { titleLocKey: notification.titleKey }),
      ...(notification.titleArgs === null ? {} : { titleLocArgs: [...notification.titleArgs] }),
    },
    sentTime: notification.sentAt,
  }
}
