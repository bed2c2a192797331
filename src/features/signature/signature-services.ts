import { createContext, useContext } from 'react'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { SignatureRequestDeps } from './signature-requests.ts'

// What the signature pages need from the rest of the app; the app passes its own, tests fakes.
export interface SignatureServices {
  /** The server calls' base URL and token; throws "No current url" without a server. */
  readonly requestDeps: () => SignatureRequestDeps
  /** Where a drawn signature's PNG is kept (the documents directory). */
  readonly directories: () => AppDirectories
  /** A fresh 21-character id, the drawn signature's file name. */
  readonly newId: () => string
  readonly logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
  readonly logError: (message: string, error: unknown) => void
  /** What a typed signature starts with: the user's display name, else their e-mail address. */
  readonly defaultText: () => Promise<string>
}

export const SignatureServicesContext = createContext<SignatureServices | undefined>(undefined)

export function useSignatureServices(): SignatureServices {
  const services = useContext(SignatureServicesContext)
  if (!services) throw new Error('The signature pages need a SignatureServicesContext')
  return services
}
