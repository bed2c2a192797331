/*
 * Hands the feed its database, analytics and clock through a React context, so `useFeed` can run
 * against others, as its test does.
 */
import { createContext, useContext } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { Clock } from '../../platform/clock.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'

// What the feed needs from the rest of the app.
export interface FeedServices {
  /**
   * A function rather than a value: callers ask for the database when they need it.
   */
  database(): ReadDatabase
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  readonly clock: Clock
}

export const FeedServicesContext = createContext<FeedServices | undefined>(undefined)

export function useFeedServices(): FeedServices {
  const services = useContext(FeedServicesContext)
  // The context defaults to undefined, so a missing provider fails here at once.
  if (!services) throw new Error('The feed was given no services')
  return services
}
