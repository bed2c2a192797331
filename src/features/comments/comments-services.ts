import { createContext, useContext } from 'react'
import type { AppDatabase } from '../../database/app-database.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

// What the comment threads need from the rest of the app.
export interface CommentsServices {
  // Throws DatabaseNotInitializedException while no workspace is open.
  database(): AppDatabase
  // The signed-in user's id, or undefined when none is stored.
  userId(): Promise<string | undefined>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  now(): Date
  // 21 URL-safe characters from a secure random source.
  newId(): string
  // The user groups offered as mentions come from the server.
  graphClient(): GraphClient
}

export const CommentsServicesContext = createContext<CommentsServices | undefined>(undefined)

export function useCommentsServices(): CommentsServices {
  const services = useContext(CommentsServicesContext)
  if (!services) throw new Error('The comment threads were given no services')
  return services
}
