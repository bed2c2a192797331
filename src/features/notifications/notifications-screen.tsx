import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { formatDistanceToNowStrict } from 'date-fns'
import { memo, useCallback, useEffect, useMemo } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { GNotificationsData_notifications_edges_node as NotificationNode } from '../../graphql/generated/notification/query-notifications.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { NotificationCenterRoute } from '../../routes/start-up-routes.ts'
import { isOfflineFailure } from '../../services/graph-client/offline-failure.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState, OfflineState } from '../../ui/empty-state/empty-state.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { ListSectionHeader } from '../../ui/groups/grid-group.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { TextKeyWithArgs } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import { followNotification } from './follow-notification.ts'
import { isUnread, markAllNotificationsAsRead } from './notification-cache.ts'
import {
  hasDividerBefore,
  notificationListItems,
  type NotificationListItem,
} from './notification-groups.ts'
import { useNotificationsServices, type NotificationsServices } from './notifications-services.ts'
import { remoteMessageDataFromJson } from './remote-message-data.ts'
import { useNotifications } from './use-notifications.ts'

// "notifications." + the server's key, its arguments in order as {0}, {1}…
function serverText(
  t: Translate,
  key: string | undefined,
  args: readonly string[] | undefined,
  plain?: string,
) {
  if (key === undefined) return plain
  const named = new Map((args ?? []).map((arg, i) => [String(i), arg]))
  return t(new TextKeyWithArgs(`notifications.${key}`, named))
}

// Drawn again only when its notification changes.
const NotificationCard = memo(function NotificationCard({
  node,
  onTap,
}: {
  node: NotificationNode
  onTap: (node: NotificationNode) => void
}) {
  const t = useT()
  const unread = isUnread(node)
  const sender = node.sentBy
  const body = serverText(t, node.bodyKey, node.bodyArgs, node.body)
  return (
    // Named by what it shows: the title, the body and when it came; the sender is in the title.
    <ButtonBase
      onClick={() => {
        onTap(node)
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box
          data-testid={unread ? 'unread-dot' : undefined}
          sx={{
            width: 8,
            height: 8,
            mt: 1,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: unread ? 'error.main' : 'transparent',
          }}
        />
        <Box aria-hidden sx={{ flexShrink: 0 }}>
          <ProfilePictureWidget
            pictureID={sender?.profilePictureID}
            altText={sender ? (sender.displayName ?? sender.email) : 'O'}
            useInitials
            size={36}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="body1"
            sx={{
              WebkitLineClamp: 2,
              lineClamp: 2,

              overflow: 'hidden',
            }}
          >
            {serverText(t, node.titleKey, node.titleArgs, node.title)}
          </Typography>
          {body !== undefined && body !== '' && (
            <Typography
              variant="body2"
              sx={{
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
                p: 1,
                my: 1,

                WebkitLineClamp: 6,
                lineClamp: 6,

                overflow: 'hidden',
              }}
            >
              {body}
            </Typography>
          )}
        </Box>
      </Box>
      <Typography
        variant="caption"
        component="div"
        sx={{ textAlign: 'end', color: 'text.secondary', fontSize: 12 }}
      >
        {formatDistanceToNowStrict(new Date(node.sentAt.epochMilliseconds), { addSuffix: true })}
      </Typography>
    </ButtonBase>
  )
})

const itemSize = (item: NotificationListItem) => (item.kind === 'card' ? 96 : 40)

function MarkAllSheet({ canMark }: { canMark: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.notifications.notifications)}>
      <BottomSheetButton
        text={t(TextKeys.notifications.markAllAsRead)}
        icon={
          <OrvIcon icon="check_outlined" color={canMark ? undefined : 'var(--orv-text-disabled)'} />
        }
        {...(canMark
          ? {
              onPressed: () => {
                close('markAllAsRead')
              },
            }
          : {})}
      />
    </MenuBottomSheet>
  )
}

function refetch(services: NotificationsServices) {
  services
    .graphClient()
    .apollo.refetchObservableQueries()
    .catch(() => undefined)
}

export function NotificationsScreen() {
  const t = useT()
  const navigator = useNavigator()
  const services = useNotificationsServices()
  const state = useNotifications()

  useEffect(() => {
    services?.startSync({ immediate: true })
  }, [services])

  const handleTap = useCallback(
    (node: NotificationNode) => {
      if (!services) return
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

  const handleMore = async () => {
    if (!services || state.status !== 'data') return
    const canMark = state.data.me.unread >= 1
    const answer = await showBottomSheet<string>(() => <MarkAllSheet canMark={canMark} />)
    if (answer !== 'markAllAsRead') return
    try {
      await markAllNotificationsAsRead(services.graphClient(), services.now())
    } catch {
      showOrvFlushbar(t(TextKeys.notifications.errorMarkAll), { isError: true })
    }
  }

  // The rows are made again only when the list is read again.
  const data = state.status === 'data' ? state.data : undefined
  const nodes = useMemo(
    () => (data === undefined ? [] : data.notifications.edges.map((e) => e.node)),
    [data],
  )
  const items = useMemo(
    () =>
      notificationListItems(
        nodes.map((node) => node.sentAt.epochMilliseconds),
        services?.now() ?? new Date(),
      ),
    [nodes, services],
  )
  const itemKey = useCallback(
    (item: NotificationListItem, position: number) =>
      item.kind === 'card' ? (nodes[item.index]?.id ?? String(position)) : item.kind,
    [nodes],
  )
  const result: LiveResult<readonly NotificationNode[]> =
    state.status === 'data'
      ? { status: 'ready', value: nodes }
      : state.status === 'failed'
        ? { status: 'failed', error: state.error }
        : { status: 'loading' }
  const isOffline = state.status === 'failed' && isOfflineFailure(state.error?.linkException)
  const body = (
    <ListBody
      result={result}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvCircularIndicatorProgress />
        </Box>
      }
      failed={() =>
        isOffline ? (
          <OfflineState
            onRefresh={() => {
              if (services) refetch(services)
            }}
          />
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography>{t(TextKeys.notifications.error)}</Typography>
          </Box>
        )
      }
      isNarrowed={false}
      empty={
        <EmptyState
          image="assets/images/notification_empty.svg"
          title={t(TextKeys.notifications.emptyState.title)}
          description={TextKeys.notifications.emptyState.description}
        />
      }
      noResult={null}
      isInScreenScroller
      items={items}
      itemKey={itemKey}
      estimateSize={itemSize}
      renderItem={(item, position) => (
        <>
          {hasDividerBefore(items, position) && <Divider sx={{ mx: 2 }} />}
          {item.kind === 'today' && <ListSectionHeader title={t(TextKeys.today)} />}
          {item.kind === 'older' && <ListSectionHeader title={t(TextKeys.notifications.older)} />}
          {item.kind === 'card' && nodes[item.index] !== undefined && (
            <NotificationCard node={nodes[item.index] as NotificationNode} onTap={handleTap} />
          )}
        </>
      )}
    />
  )
  const hasItems = state.status === 'data' && state.data.notifications.edges.length > 0
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.notifications.notifications)}
        actions={
          <IconButton
            aria-label={t(TextKeys.a11y.moreInfo)}
            disabled={!hasItems}
            onClick={() => void handleMore()}
            color="inherit"
          >
            <OrvIcon icon="more_vert_outlined" />
          </IconButton>
        }
      />
      <Box
        component="main"
        data-route={NotificationCenterRoute.routeName}
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}
      >
        {body}
      </Box>
    </Box>
  )
}
