/*
 * Maps a stack page to the notification centre, loading the screen's module lazily, and answers
 * undefined for a page of any other route so the caller can tell it was not handled.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { NotificationCenterRoute } from '../../routes/start-up-routes.ts'

const NotificationsScreen = lazyScreen(() =>
  import('./notifications-screen.tsx').then((m) => m.NotificationsScreen),
)

export function renderNotificationsPage(page: StackPage): ReactNode | undefined {
  if (page.value instanceof NotificationCenterRoute) return <NotificationsScreen />
  return undefined
}
