import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from './analytics-events.ts'

// One event to log: screens pass the JSON map of one property record, or none.
export interface ProductAnalyticsEventType {
  readonly event: AnalyticsEvents
  readonly properties?: AnalyticsProperties
}
