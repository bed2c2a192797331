import { createContext, useContext } from 'react'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { WebLoginServices } from './web-login-services.ts'

// What the signed-in account screens (linked devices, account deletion) need from the app; main
// passes its own, tests fakes.
export interface AccountServices {
  graphClient(): GraphClient
  // The current workspace's access token, renewed when it is about to expire.
  accessToken(): Promise<string>
  logout(): Promise<void>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  // The secure-storage "currentDatabaseID": the open workspace.
  currentDatabaseID(): Promise<string | undefined>
  // Asks for a sync a moment later (the sync service's default delay).
  startSync(): void
  // The help-desk article on deleting one's account.
  deleteAccountHelpUrl: string
  webLogin: WebLoginServices
}

export const AccountServicesContext = createContext<AccountServices | undefined>(undefined)

export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext)
  if (!services) throw new Error('The account screens were given no services')
  return services
}
