import { createContext } from 'react'
import type { QrLoginMobileResponse } from '../../auth/qr-login.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { QrScannerController } from './qr-scanner-controller.ts'

// What the signed-in account screens need from the app; main passes its own, tests fakes.
export interface WebLoginServices {
  createScanner(): QrScannerController
  // authenticateUserOnWeb with the app's services and the confirmation dialog.
  authenticateUserOnWeb(code: string): Promise<QrLoginMobileResponse | undefined>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
}

export const WebLoginServicesContext = createContext<WebLoginServices | undefined>(undefined)
