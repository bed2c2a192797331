/*
 * Shows the notification state as an icon with a label, and opens the notification centre when
 * pressed. Loading and failure each set their own flag and leave the count at 0, so a number
 * appears once data has arrived.
 */
import { useNavigator } from '../../navigation/navigator-context.ts'
import { NotificationCenterRoute } from '../../routes/start-up-routes.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvIconWithFooterAndChip } from '../../ui/images/orv-icon-with-footer-and-chip.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useNotificationsServices } from './notifications-services.ts'
import { bellCount, useNotifications } from './use-notifications.ts'

// The bell of the bottom bars: the unread count, a spinner while loading, a mark on failure.
export function MobileNotificationBell() {
  const navigator = useNavigator()
  const services = useNotificationsServices()
  const state = useNotifications()
  return (
    <OrvIconWithFooterAndChip
      icon={
        <OrvIcon icon="notifications_outlined" size={32} color="var(--orv-text-emphasis-low)" />
      }
      label={TextKeys.notifications.notifications}
      isLoading={state.status === 'loading'}
      hasError={state.status === 'failed'}
      count={state.status === 'data' ? bellCount(state.data) : 0}
      onPressed={() => {
        // The services may be undefined; the click then goes unlogged, but the navigation below
        // still runs.
        services?.logEvent('notificationsClick')
        void navigator.push(new NotificationCenterRoute())
      }}
    />
  )
}
