/*
 * Draws the bottom bar, with a table of plain entries placed between the notification bell and the
 * feed. The project id, when there is one, narrows my actions, the feed and the QR scan to that
 * project, while the bell is not given it. A scan runs in steps: log the tap, load the scanner,
 * wait for its location, then go there.
 */
import type { ReactNode } from 'react'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { FeedIcon } from '../../feed/feed-icon.tsx'
import { MyActionsIcon } from '../../my-actions/my-actions-icon.tsx'
import { MobileNotificationBell } from '../../notifications/notification-bell.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { OrvIconWithFooterAndChip } from '../../../ui/images/orv-icon-with-footer-and-chip.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useProjectsServices } from '../projects-services.ts'
import './actions-bottom-bar.css'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * Gives a plain entry the same cell as the bar's other icons. The count is fixed at 0, and the
 * engagement name ends up only in the data attribute.
 */
function BarEntry({
  icon,
  label,
  engagementName,
  onPressed,
}: {
  icon: OrvIcons
  label: TextKeyBase
  engagementName: string
  onPressed: () => void
}) {
  return (
    <div data-engagement={engagementName} className="orv-actions-bottom-bar-cell">
      <OrvIconWithFooterAndChip
        icon={<OrvIcon icon={icon} size={32} color="var(--orv-text-emphasis-low)" />}
        label={label}
        count={0}
        onPressed={onPressed}
      />
    </div>
  )
}

// My actions, notifications, the QR scan and the feed; over one project, or all of them.
export function ActionsBottomBar({ projectId }: { projectId?: string }) {
  const effects = useScreenEffects()
  const navigator = useNavigator()
  const services = useProjectsServices()
  // Used for the logged event only; the scanner gets the id itself.
  const locationType = projectId === undefined ? 'allProjects' : 'singleProject'
  const entries: [OrvIcons, TextKeyBase, string, () => void][] = [
    [
      'qr_code_scanner_outlined',
      TextKeys.project.scanQr,
      'BottomBarScanQR',
      () => {
        // Logged before the scanner's code loads, so the tap counts even if no scan follows.
        services.logEvent('scanQrCodeClick', { locationType })
        // The scanner's code loads with its first opening.
        void import('../scan-qr-screen.tsx')
          .then(({ openScanQrScreen }) => openScanQrScreen(services, effects, projectId))
          .then((location) => {
            // A scan that ends without a location leaves the user where they are.
            if (location !== undefined && location !== '') void navigator.push(location)
          })
      },
    ],
  ]
  // The icon doubles as the React key, so two entries must not share one.
  const cells: ReactNode[] = entries.map(([icon, label, engagementName, onPressed]) => (
    <BarEntry
      key={icon}
      icon={icon}
      label={label}
      engagementName={engagementName}
      onPressed={onPressed}
    />
  ))
  return (
    <nav data-engagement="ActionsBottomBar" className="orv-actions-bottom-bar">
      <div data-engagement="BottomBarMyActions" className="orv-actions-bottom-bar-cell">
        <MyActionsIcon projectId={projectId} />
      </div>
      <div data-engagement="BottomBarNotificationBell" className="orv-actions-bottom-bar-cell">
        <MobileNotificationBell />
      </div>
      {cells}
      <div data-engagement="BottomBarFeed" className="orv-actions-bottom-bar-cell">
        <FeedIcon projectId={projectId} />
      </div>
    </nav>
  )
}
