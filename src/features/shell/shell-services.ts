import { createContext, useContext } from 'react'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { ProductAnalyticsUserFields } from '../../services/analytics/product-analytics-user-properties.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import type { SyncState } from '../../sync/sync-state.ts'
import type { User } from '../../database/tables/users.ts'
import type { DatabaseInspection } from './database-inspection.ts'
import type { SupportAccessRoute } from '../../routes/start-up-routes.ts'

export interface ShellSync {
  readonly value: SyncState
  subscribe(listener: (state: SyncState) => void): () => void
  startSync(options?: { immediate?: boolean; updateProgress?: boolean }): Promise<void>
}

// The data of a push message that opened the app.
export interface RemoteMessageData {
  notificationID?: string
  workspaceID?: string
  url?: string
  notificationType?: string
}

interface ShellDatabases {
  insertAppDatabase(id: string): void
  setCurrentDbID(id: string, storage: SecureStorage): Promise<void>
  checkIfDBExists(id: string): Promise<boolean>
}

// What the shell screens need from the rest of the app; the app passes its own, tests fakes.
export interface ShellServices {
  secureStorage: SecureStorage
  sync(): ShellSync
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  initAnalytics(fields: Partial<ProductAnalyticsUserFields>): void
  startEngagement(userId: string): void
  // The current user's row in the open workspace; null when there is none or it cannot be read.
  getCurrentUser(): Promise<User | null>
  // Begins the reads of the screen at `location` while the launch checks run, where that screen
  // can take them over; changes nothing that is shown. Resolves once they have their first
  // results (at once where there are none); never fails.
  readAhead(location: string): Promise<void>
  // The session is over (the server refused it, or it cannot be read): signs out, keeping the
  // changes not yet sent for the member who made them, and wiping the rest.
  endSession(): Promise<void>
  // What the debug screens read of the open workspace; throws DatabaseNotInitializedException
  // while none is open.
  inspection(): DatabaseInspection
  initialPushMessage(): Promise<RemoteMessageData | undefined>
  followNotification(data: RemoteMessageData, options: { fromSplashScreen: boolean }): Promise<void>
  isLaunchedFromLocalNotification(): Promise<boolean>
  notificationAppLaunchRedirect(): Promise<void>
  sharedMediaAtLaunch(): Promise<readonly unknown[]>
  onReceiveMedia(media: readonly unknown[]): Promise<void>
  showUpdateAppDialog(): void
  // The support login of a "/support-access" link; it asks the user to confirm first.
  startSupportLogin(link: SupportAccessRoute): Promise<void>
  // Workspace switch.
  refreshAccessTokens(): Promise<void>
  databases: ShellDatabases
  sendSwitchDatabase(workspaceId: string): Promise<void>
  // Throws "No current url" when no API URL is set.
  apiUrl(): string
  rebuildGraphClient(url: string): Promise<void>
  setRightsToNone(): void
  subscribeRights(): Promise<void>
  now(): number
}

const missing = (name: string) => () => {
  throw new Error(`The shell screens were given no ${name}`)
}

export const ShellServicesContext = createContext<ShellServices | undefined>(undefined)

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext)
  if (!services) return missing('services')()
  return services
}
