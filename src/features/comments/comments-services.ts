import { createContext, useContext } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

// What the comment threads need from the rest of the app.
export interface CommentsServices {
  // Throws DatabaseNotInitializedException while no workspace is open.
  database(): ReadDatabase
  // The open workspace's local writes: their clock, ids and sync request.
  writes(): LocalWriteDeps
  // The signed-in user's id, or undefined when none is stored.
  userId(): Promise<string | undefined>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  // The user groups offered as mentions come from the server.
  graphClient(): GraphClient
}

export const CommentsServicesContext = createContext<CommentsServices | undefined>(undefined)

export function useCommentsServices(): CommentsServices {
  const services = useContext(CommentsServicesContext)
  if (!services) throw new Error('The comment threads were given no services')
  return services
}
