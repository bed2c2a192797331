import { createContext, useContext } from 'react'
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

const notGiven = (part: string) => new Error(`No ${part} was given to the settings screens`)

// The app gives the database's parts (`src/app/screen-contexts.ts`).
export const defaultSettingsServices: SettingsServices = {
  countUnsynced: () => Promise.reject(notGiven('database')),
  logout: () => Promise.reject(notGiven('logout')),
  logEvent: logProductEvent,
  appVersion: () => Promise.resolve(appVersionText),
  watchUser: () => {
    throw notGiven('database')
  },
}

export const SettingsServicesContext = createContext<SettingsServices>(defaultSettingsServices)

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext)
}
