import type { AnalyticsProperties } from './analytics-client.ts'

// The in-app engagement service: it sees the user's attributes, events and pages, and shows
// guides and surveys on named pages. Implementations catch their own errors.
export interface EngagementClient {
  start(apiKey: string, userId: string): void
  identify(attributes: AnalyticsProperties): void
  track(name: string, properties: AnalyticsProperties): void
  trackPage(pageName: string): void
}

// The web app has no engagement service to reach.
export class BrowserEngagementClient implements EngagementClient {
  start(_apiKey: string, _userId: string): void {
    // Nothing to start.
  }

  identify(_attributes: AnalyticsProperties): void {
    // Nothing to send.
  }

  track(_name: string, _properties: AnalyticsProperties): void {
    // Nothing to send.
  }

  trackPage(_pageName: string): void {
    // Nothing to send.
  }
}
