import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

/** Queues the read mark of a notification for the server ("notification_user"). */
export async function markNotificationRead(
  deps: LocalWriteDeps,
  notificationID: string,
  readAt: Date,
): Promise<void> {
  await writeWithOutbox(deps, (tx) =>
    tx.outboxDao.insert(
      'notification_user',
      notificationID,
      JSON.stringify({ readAt: readAt.getTime() }),
    ),
  )
}
