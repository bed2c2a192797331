import { BrowserAnalyticsClients } from '../../platform/analytics-client.ts'
import { BrowserEngagementClient } from '../../platform/engagement-client.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import type { AnalyticsEvents } from './analytics-events.ts'
import { ProductAnalytics, type ProductAnalyticsServices } from './product-analytics.ts'

// A build setting: 32 lower-case hexadecimal digits when the vendor is used.
export const analyticsApiKey: string = import.meta.env.VITE_ANALYTICS_API_KEY ?? ''

let services: ProductAnalyticsServices | undefined
let instance: ProductAnalytics | undefined

// Start-up hands over the app's secure storage before the first analytics call; the clients
// default to the browser ones.
export function setUpProductAnalytics(
  given: { secureStorage: SecureStorage } & Partial<ProductAnalyticsServices>,
): void {
  services = {
    clients: new BrowserAnalyticsClients(),
    engagement: new BrowserEngagementClient(),
    apiKey: analyticsApiKey,
    ...given,
  }
}

// The app's single facade, made on first use, which enables analytics for the process.
export function productAnalytics(): ProductAnalytics {
  if (instance) return instance
  if (!services) throw new Error('Product analytics is used before start-up set it up.')
  instance = new ProductAnalytics(services)
  return instance
}

export function logProductEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void {
  try {
    productAnalytics().log(event, properties)
  } catch {
    // Analytics is not set up (tests, a page opened before start-up finished).
  }
}
