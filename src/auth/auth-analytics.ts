import type { AnalyticsProperties } from '../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../services/analytics/analytics-events.ts'
import type { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'

// What the authentication logic reports of product analytics; ProductAnalytics fits it.
export interface AuthAnalytics {
  init(properties: ProductAnalyticsUserProperties): void
  log(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  clearProperties(): void
}
