/*
 * Joins the notification query, the navigator and the app's services into the one object the
 * screen draws from. The query's state yields `data`, from it come the nodes, and from those the
 * rows, which point back into `nodes` by index; both must therefore come from the same render.
 * Services may be undefined, and then the actions do nothing.
 */
import { useCallback, useEffect, useMemo } from 'react'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { GNotificationsData_notifications_edges_node as NotificationNode } from '../../graphql/generated/notification/query-notifications.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { isOfflineFailure } from '../../services/graph-client/offline-failure.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { followNotification } from './follow-notification.ts'
import { markAllNotificationsAsRead } from './notification-cache.ts'
import { notificationListItems, type NotificationListItem } from './notification-groups.ts'
import { useNotificationsServices } from './notifications-services.ts'
import { remoteMessageDataFromJson } from './remote-message-data.ts'
import { useNotifications } from './use-notifications.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// The notification centre's list, its taps and its "mark all as read".
export function useNotificationsScreen() {
  const navigator = useNavigator()
  const services = useNotificationsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const state = useNotifications()

  // Runs when the screen opens and again if the services object is replaced.
  useEffect(() => {
    services?.startSync({ immediate: true })
  }, [services])

  const handleTap = useCallback(
    (node: NotificationNode) => {
      if (!services) return
      // The id is put after the spread so that the node's own id wins over a `notificationID`
      // inside its data. The reader needs it as text and throws without it.
      const record = remoteMessageDataFromJson({ ...node.data.toJson(), notificationID: node.id })
      void followNotification(
        {
          ...services,
          push: (location, extra) => void navigator.push(location, extra),
          replaceAll: (location) => void navigator.go(location),
        },
        record,
        'notificationCenter',
        { skipSyncScreen: true },
      )
    },
    [services, navigator],
  )

  // The rows are made again only when the list is read again.
  const data = state.status === 'data' ? state.data : undefined
  // A failed or loading state gives an empty list, so `hasItems` is false then.
  const nodes = useMemo(
    () => (data === undefined ? [] : data.notifications.edges.map((e) => e.node)),
    [data],
  )
  // The clock is read only when the nodes or the services change; time passing alone does not
  // regroup the rows.
  const items = useMemo(
    () =>
      notificationListItems(
        nodes.map((node) => node.sentAt.epochMilliseconds),
        services?.now() ?? new Date(),
      ),
    [nodes, services],
  )
  // A card is keyed by its notification's id, so it keeps its identity when a new one moves it
  // down. Other rows are keyed by kind alone, which stays unique only while each such kind appears
  // at most once.
  const itemKey = useCallback(
    (item: NotificationListItem, position: number) =>
      item.kind === 'card' ? (nodes[item.index]?.id ?? String(position)) : item.kind,
    [nodes],
  )
  // Translates the query's state into the result type of the live database reads: 'data' becomes
  // 'ready' with the nodes, and a failure keeps its error, which may be undefined.
  const result: LiveResult<readonly NotificationNode[]> =
    state.status === 'data'
      ? { status: 'ready', value: nodes }
      : state.status === 'failed'
        ? { status: 'failed', error: state.error }
        : { status: 'loading' }

  // A failure ends here as a translated message on the screen, so callers need not catch it.
  const markAll = async () => {
    if (!services) return
    try {
      await markAllNotificationsAsRead(services.graphClient(), services.now())
    } catch {
      void effects.fail(t(TextKeys.notifications.errorMarkAll))
    }
  }
  // Refetches the client's active queries, not the list's alone. The rejection is swallowed so
  // that a failed refresh leaves no unhandled promise; without services the whole chain is
  // skipped.
  const refresh = () => {
    services
      ?.graphClient()
      .apollo.refetchObservableQueries()
      .catch(() => undefined)
  }

  return {
    result,
    nodes,
    items,
    itemKey,
    handleTap,
    isOffline: state.status === 'failed' && isOfflineFailure(state.error?.linkException),
    hasItems: nodes.length > 0,
    // Undefined while there is nothing to mark.
    canMarkAll: data === undefined || services === undefined ? undefined : data.me.unread >= 1,
    markAll,
    refresh,
  }
}
