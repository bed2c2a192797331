import { createContext, useContext } from 'react'
import { databaseService } from '../../database/database-service.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { User } from '../../database/tables/users.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { logProductEvent } from '../../services/analytics/product-analytics-instance.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'

// What the settings screens need from the rest of the app; the app passes its own, tests fakes.
export interface SettingsServices {
  // Rows waiting in the change outbox and the file-upload queue of the open workspace.
  countUnsynced: () => Promise<number>
  logout: () => Promise<void>
  logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
  appVersion: () => Promise<string>
  watchUser: (userId: string) => LiveQuery<User>
}

const appVersionText: string = import.meta.env.VITE_APP_VERSION || '0.0.0'

// Throws DatabaseNotInitializedException when no workspace is open, as the screen's build does.
async function countUnsyncedInOpenDatabase(): Promise<number> {
  const database = databaseService().database
  const records = await database.dao('outboxDao').getCount()
  const files = await database.dao('fileOutboxDao').getCount()
  return records + files
}

export const defaultSettingsServices: SettingsServices = {
  countUnsynced: countUnsyncedInOpenDatabase,
  logout: () => Promise.reject(new Error('No logout was given to the settings screens')),
  logEvent: logProductEvent,
  appVersion: () => Promise.resolve(appVersionText),
  watchUser: (userId) => databaseService().database.dao('userDao').watchOne(userId),
}

export const SettingsServicesContext = createContext<SettingsServices>(defaultSettingsServices)

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext)
}
