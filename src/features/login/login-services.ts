import { createContext, useContext } from 'react'
import type { SupportAccessUrlData } from '../../auth/support-access.ts'
import type { KeptWork } from '../../database/kept-work.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { HttpClient } from '../../services/http-client.ts'

// What the signed-out screens need from the app; main passes its own, tests fakes.
export interface LoginServices {
  // The whole login (exchange, completion, first sync, projects); raises its failure.
  performLoginAndSync(email: string, password: string, isMounted: () => boolean): Promise<void>
  showUpdateAppDialog(): void
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  http: HttpClient
  // The API base URLs of the environment: one per region in production.
  apiUrls(): readonly string[]
  // Fails when no server has the region in an environment with several.
  urlByRegion(region: string): string
  openMarketingPage(): void
  // The support link's login after the user's confirmation; never fails (it shows its failure).
  performSupportLoginAndSync(urlData: SupportAccessUrlData): Promise<void>
  // What this phone kept of an ended session for its member's next login, if anything.
  keptWork(): Promise<KeptWork | undefined>
  // Deletes it as a sign-out deletes the device's data; fails while another tab holds it.
  discardKeptWork(): Promise<void>
}

export const LoginServicesContext = createContext<LoginServices | undefined>(undefined)

export function useLoginServices(): LoginServices {
  const services = useContext(LoginServicesContext)
  if (!services) throw new Error('The login screens were given no services')
  return services
}
