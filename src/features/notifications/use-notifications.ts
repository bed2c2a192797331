import { useEffect, useState } from 'react'
import { concatMap, from, type Unsubscribable } from 'rxjs'
import type { GNotificationsData } from '../../graphql/generated/notification/query-notifications.ts'
import { whenIdleAfterNextPaint } from '../../platform/when-idle.ts'
import { graphAnswers } from '../../services/graph-client/graph-answers.ts'
import type { OperationResponseError } from '../../services/graph-client/operation-response-error.ts'
import { isUnread, notificationsReq } from './notification-cache.ts'
import { useNotificationsServices } from './notifications-services.ts'

export type NotificationsState =
  | { status: 'loading' }
  | { status: 'data'; data: GNotificationsData }
  | { status: 'failed'; error: OperationResponseError | undefined }

const queryDelayLimitMs = 1000

// The cached list first, then the server's; every rewrite of the cached list arrives here too.
export function useNotifications(): NotificationsState {
  const services = useNotificationsServices()
  const [state, setState] = useState<NotificationsState>({ status: 'loading' })
  useEffect(() => {
    if (!services) return
    let subscription: Unsubscribable | undefined
    // The query's set-up (the cached list's read, the request) waits until the screen showing the
    // bell has drawn.
    const cancel = whenIdleAfterNextPaint(() => {
      subscription = from(services.whenGraphClientSetUp())
        .pipe(concatMap(() => graphAnswers(services.graphClient(), notificationsReq())))
        .subscribe({
          next: (answer) => {
            setState(
              'data' in answer
                ? { status: 'data', data: answer.data }
                : { status: 'failed', error: answer.error },
            )
          },
          // No client (no workspace open) is a failure of the list.
          error: () => {
            setState({ status: 'failed', error: undefined })
          },
        })
    }, queryDelayLimitMs)
    return () => {
      cancel()
      subscription?.unsubscribe()
    }
  }, [services])
  return services ? state : { status: 'failed', error: undefined }
}

// The greater of the listed unread notifications and the server's count.
export function bellCount(data: GNotificationsData): number {
  const listed = data.notifications.edges.filter((edge) => isUnread(edge.node)).length
  return Math.max(listed, data.me.unread)
}
