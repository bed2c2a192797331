/*
 * Draws the notification centre: an app bar with a menu button above a scrolling list of headings
 * and cards. The hook supplies the query result, the notification nodes and the list items, and a
 * card item points into the nodes by index. ListBody gets the loading, failed, empty and filled
 * views, while a tap on a card goes back to the hook's handler. The menu opens a bottom sheet
 * whose answer decides whether everything is marked as read.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { formatDistanceToNowStrict } from 'date-fns'
import { memo } from 'react'
import { BottomSheetButton, MenuBottomSheet, useCloseSheet } from '../../fields/bottom-sheets.tsx'
import type { GNotificationsData_notifications_edges_node as NotificationNode } from '../../graphql/generated/notification/query-notifications.ts'
import { NotificationCenterRoute } from '../../routes/start-up-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState, OfflineState } from '../../ui/empty-state/empty-state.tsx'
import { ListSectionHeader } from '../../ui/groups/grid-group.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { TextKeyWithArgs } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import { isUnread } from './notification-cache.ts'
import { hasDividerBefore, type NotificationListItem } from './notification-groups.ts'
import { useNotificationsScreen } from './use-notifications-screen.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// "notifications." + the server's key, its arguments in order as {0}, {1}…
function serverText(
  t: Translate,
  key: string | undefined,
  args: readonly string[] | undefined,
  plain?: string,
) {
  // Without a key the plain text is used, which may itself be undefined.
  if (key === undefined) return plain
  // The arguments are named by position: ['Claire', 'Report'] becomes '0' for Claire and '1' for
  // Report. Absent arguments give an empty map.
  const named = new Map((args ?? []).map((arg, i) => [String(i), arg]))
  return t(new TextKeyWithArgs(`notifications.${key}`, named))
}

// Drawn again only when its notification changes.
const NotificationCard = memo(function NotificationCard({
  node,
  onTap,
}: {
  node: NotificationNode
  /**
   * Has to stay the same function between renders: memo compares props by identity, so a new
   * handler each time would redraw the card although its node is the same.
   */
  onTap: (node: NotificationNode) => void
}) {
  const t = useT()
  // Colours the dot and sets its test id. The dot's box is drawn for read notifications too, only
  // transparent, so the texts keep the same indent.
  const unread = isUnread(node)
  // May be missing; the picture then gets 'O' as its alternative text. With a sender it is the
  // display name, or the email when there is no display name.
  const sender = node.sentBy
  // Worked out before the markup because an undefined or empty body leaves out the whole bordered
  // box, not just its text.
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

/**
 * The height estimate the list gets for each item: a heading followed by two cards counts as 40 +
 * 96 + 96 = 232.
 */
const itemSize = (item: NotificationListItem) => (item.kind === 'card' ? 96 : 40)

/**
 * When marking isn't possible the button is still shown, but with a greyed icon and with the
 * onPressed prop left out altogether rather than passed as undefined.
 */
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
                // This text becomes the sheet's answer, which handleMore compares with the same
                // literal; change both together. The marking itself happens there, after the sheet
                // has closed.
                close('markAllAsRead')
              },
            }
          : {})}
      />
    </MenuBottomSheet>
  )
}

export function NotificationsScreen() {
  const t = useT()
  const effects = useScreenEffects()
  const screen = useNotificationsScreen()
  // Items and nodes belong together: item.index is a position in nodes. A card whose index has no
  // node draws no card.
  const { result, nodes, items, isOffline } = screen

  const handleMore = async () => {
    // Undefined is kept apart from false: with undefined no sheet opens, while false opens it with
    // the button inactive.
    if (screen.canMarkAll === undefined) return
    // Held in a constant so the sheet's render function uses the checked value, narrowed to a
    // boolean, instead of reading the property again.
    const canMark = screen.canMarkAll
    const answer = await effects.openSheet<string>(() => <MarkAllSheet canMark={canMark} />)
    // Any other answer, such as none at all, leaves the notifications as they are.
    if (answer === 'markAllAsRead') await screen.markAll()
  }

  // A failed load shows the offline view with its refresh action when the hook reports being
  // offline, and a plain error text otherwise. In a filled list each position draws its divider
  // first, then exactly one of a heading or a card, so the divider belongs to the item below it.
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
          <OfflineState onRefresh={screen.refresh} />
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
      itemKey={screen.itemKey}
      estimateSize={itemSize}
      renderItem={(item, position) => (
        <>
          {hasDividerBefore(items, position) && <Divider sx={{ mx: 2 }} />}
          {item.kind === 'today' && <ListSectionHeader title={t(TextKeys.today)} />}
          {item.kind === 'older' && <ListSectionHeader title={t(TextKeys.notifications.older)} />}
          {item.kind === 'card' && nodes[item.index] !== undefined && (
            <NotificationCard
              node={nodes[item.index] as NotificationNode}
              onTap={screen.handleTap}
            />
          )}
        </>
      )}
    />
  )
  // The column is as high as the viewport and only the main area scrolls, so the app bar stays in
  // place. Its menu button is disabled while the hook reports no items, and the promise of
  // handleMore is deliberately not awaited by the click handler.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.notifications.notifications)}
        actions={
          <IconButton
            aria-label={t(TextKeys.a11y.moreInfo)}
            disabled={!screen.hasItems}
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
