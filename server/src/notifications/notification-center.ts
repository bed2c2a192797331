/*
 * Carries the effects of applied changes to the users they concern. A new comment becomes
 * notifications, each stored first and then pushed to its user's browsers, while read marks go
 * straight to the store. Pushes are started and not awaited, so the caller returns before they
 * settle. What a failed push still has to write is done later, in a write turn of its own.
 */
import webPush from 'web-push'
import type { ChangeEffects } from '../sync/apply/apply-changes.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { mentionNotifications, type PostedComment } from './comment-mentions.ts'
import { NotificationStore, type StoredNotification } from './notification-store.ts'
import { pushMessageOf, type PushMessage } from './push-message.ts'
import type { PushEndpointGuard } from './push-endpoint.ts'
import type { PushSubscriptionRecord, PushSubscriptionStore } from '../auth/push-subscriptions.ts'
import type { ServerDatabase } from '../store/server-database.ts'
import type { WriteTurn } from '../store/write-gate.ts'

/**
 * Handed whole to web-push, which signs each push with it. The subject must be a mailto: or https:
 * address, or the library throws.
 */
interface VapidKeys {
  publicKey: string
  privateKey: string
  subject: string
}

export interface NotificationCenterDeps {
  database: ServerDatabase
  // Runs the writes made after a push failed, in their turn.
  writeTurn: WriteTurn
  vapid: VapidKeys
  subscriptions: PushSubscriptionStore
  /**
   * Used twice for a push: its shape check picks the subscriptions, and its agent opens the
   * connections.
   */
  endpoints: PushEndpointGuard
  // Test mode keeps each push the server sends, for tests to hand to a browser.
  onPush?: (userId: string, message: PushMessage, endpoints: string[]) => void
}

// Makes the notifications of posted comments and sends each to its user's browsers.
export class NotificationCenter {
  readonly store: NotificationStore
  readonly subscriptions: PushSubscriptionStore
  readonly endpoints: PushEndpointGuard

  constructor(private readonly deps: NotificationCenterDeps) {
    this.store = new NotificationStore(deps.database)
    this.subscriptions = deps.subscriptions
    this.endpoints = deps.endpoints
  }

  get publicKey(): string {
    return this.deps.vapid.publicKey
  }

  onChangesApplied(store: WorkspaceStore, userId: string, effects: ChangeEffects): void {
    // Either list may be absent from the effects, which counts as empty.
    for (const comment of effects.newComments ?? []) this.commentPosted(store, comment)
    for (const mark of effects.readMarks ?? []) {
      // The mark is looked up under the user who made the changes, so naming another user's
      // notification changes nothing.
      this.store.markRead(store.id, userId, mark.id, mark.readAt)
    }
  }

  commentPosted(store: WorkspaceStore, comment: PostedComment): void {
    for (const notification of mentionNotifications(store, comment)) {
      // Stored before it is sent, because the push carries the id that the store gives it.
      this.send(this.store.add(notification))
    }
  }

  // Kept subscriptions are checked again: names on the address each push connects to.
  private reachable(userId: string): PushSubscriptionRecord[] {
    return this.subscriptions.of(userId).filter((subscription) => {
      // Only the checks without name resolution run here, which keeps this method synchronous. An
      // endpoint that fails them is deleted during the filtering, not just passed over.
      if (this.endpoints.shapeRefusal(subscription.endpoint) === undefined) return true
      this.subscriptions.remove(subscription.endpoint)
      return false
    })
  }

  private send(notification: StoredNotification): void {
    const message = pushMessageOf(notification)
    const subscriptions = this.reachable(notification.userId)
    this.deps.onPush?.(
      notification.userId,
      message,
      subscriptions.map((s) => s.endpoint),
    )
    // Serialized once, as the user's browsers all get the same payload.
    const payload = JSON.stringify(message)
    // Each push settles by itself, so one that fails or times out does not hold back the rest.
    for (const subscription of subscriptions) {
      webPush
        .sendNotification(subscription, payload, {
          vapidDetails: this.deps.vapid,
          TTL: 24 * 60 * 60,
          agent: this.endpoints.agent,
          timeout: 10_000,
        })
        .catch(async (error: unknown) => {
          // The browser dropped the subscription: forget it.
          const status = error instanceof webPush.WebPushError ? error.statusCode : undefined
          // Push services answer 404 or 410 for a subscription that no longer exists. Other
          // failures may pass, so they keep it and only log the status, or "network" when no
          // response came as a WebPushError.
          if (status === 404 || status === 410) {
            // The failure arrives after the call that sent the push has returned, so the delete
            // must queue for its own turn. If it throws, the last catch logs it and no rejection
            // goes unhandled.
            await this.deps.writeTurn(() => {
              this.subscriptions.remove(subscription.endpoint)
            })
            return
          }
          console.warn(`Push to a browser of a user failed (${String(status ?? 'network')})`)
        })
        .catch((error: unknown) => {
          console.error('A dropped push subscription could not be forgotten', error)
        })
    }
  }
}

/**
 * Gives a new pair on each call. Browsers bind a subscription to the public key it was made with,
 * so a changed pair can no longer push to the subscriptions made before.
 */
export function generateVapidKeys(): { publicKey: string; privateKey: string } {
  return webPush.generateVAPIDKeys()
}
