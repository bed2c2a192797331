import { atom } from 'jotai'
import { createContext, useContext } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import { formRights } from '../../database/types/user-right.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { useRights, type LiveRights } from '../../ui/state/use-rights.ts'
import type { SettingsState } from './my-actions-rules.ts'
import type { WebLoginServices } from '../account/web-login-services.ts'
import { userSettingsLastRead } from '../settings/user-settings-atoms.ts'

// What the my-actions screen and its button need from the rest of the app.
export interface MyActionsServices {
  database(): ReadDatabase
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  readonly rights: LiveRights
  readonly webLogin: WebLoginServices
}

export const MyActionsServicesContext = createContext<MyActionsServices | undefined>(undefined)

export function useMyActionsServices(): MyActionsServices {
  const services = useContext(MyActionsServicesContext)
  if (!services) throw new Error('My actions were given no services')
  return services
}

// Whether the user may act on forms; the caller redraws when the rights change.
export function useHasFormsRight(): boolean {
  const can = useRights(useMyActionsServices().rights, formRights)
  return can.editAnyForm || can.editSpecificForm
}

// The stored user settings as the web-app row reads them: loading (until first read), failed or
// loaded.
export const userSettingsLoadable = atom((get): SettingsState => {
  try {
    const data = get(userSettingsLastRead)
    return data === undefined ? { state: 'loading' } : { state: 'hasData', data }
  } catch {
    return { state: 'hasError' }
  }
})
