import { createContext, useContext } from 'react'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { FollowNotificationDeps } from './follow-notification.ts'

// What the bell and the notification centre need from the rest of the app; the page stack comes
// from the screen that follows a notification.
export interface NotificationsServices extends Omit<FollowNotificationDeps, 'push' | 'replaceAll'> {
  graphClient(): GraphClient
  // Resolves once the GraphQL client is set up: the bell's screen may draw before it.
  whenGraphClientSetUp(): Promise<void>
  startSync(options?: { immediate?: boolean }): void
}

export const NotificationsServicesContext = createContext<NotificationsServices | undefined>(
  undefined,
)

export function useNotificationsServices(): NotificationsServices | undefined {
  return useContext(NotificationsServicesContext)
}
