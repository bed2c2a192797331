/*
 * Records what the app tells its analytics and engagement clients, so a test can read the calls
 * back in order. The analytics recorder notes a call first and then hands it to the browser client
 * it extends, except for events while sends are set to fail; the engagement recorder only notes
 * it. Each recorder keeps a single list of tagged calls, and its getters filter that list afresh
 * on every read.
 */
import {
  BrowserAnalyticsClient,
  type AnalyticsClients,
  type AnalyticsProperties,
} from '../../src/platform/analytics-client.ts'
import type { EngagementClient } from '../../src/platform/engagement-client.ts'

export type AnalyticsClientCall =
  | { op: 'init'; apiKey: string }
  | { op: 'setUserId'; userId: string | undefined }
  | { op: 'setUserProperties'; properties: AnalyticsProperties }
  | { op: 'clearUserProperties' }
  | { op: 'regenerateDeviceId' }
  | { op: 'logEvent'; name: string; properties: AnalyticsProperties }

// Keeps the in-memory state of the browser client and records every call in order.
export class RecordingAnalyticsClient extends BrowserAnalyticsClient {
  readonly calls: AnalyticsClientCall[] = []
  // Set to make every send reject, as a vendor's network failure would.
  failSends = false

  /**
   * Keeps the order of logging and drops other calls: init, logEvent 'a', setUserId, logEvent 'b'
   * gives the entries for 'a' and 'b'.
   */
  get events(): { name: string; properties: AnalyticsProperties }[] {
    return this.calls.flatMap((call) =>
      call.op === 'logEvent' ? [{ name: call.name, properties: call.properties }] : [],
    )
  }

  get propertyCalls(): AnalyticsProperties[] {
    return this.calls.flatMap((call) => (call.op === 'setUserProperties' ? [call.properties] : []))
  }

  override init(apiKey: string): void {
    this.calls.push({ op: 'init', apiKey })
    super.init(apiKey)
  }

  override setUserId(userId: string | undefined): void {
    this.calls.push({ op: 'setUserId', userId })
    super.setUserId(userId)
  }

  override setUserProperties(properties: AnalyticsProperties): void {
    // The spread stores a shallow copy, so keys the caller later adds to or changes on the same
    // object do not alter what was recorded.
    this.calls.push({ op: 'setUserProperties', properties: { ...properties } })
    super.setUserProperties(properties)
  }

  override clearUserProperties(): void {
    this.calls.push({ op: 'clearUserProperties' })
    super.clearUserProperties()
  }

  override regenerateDeviceId(): void {
    this.calls.push({ op: 'regenerateDeviceId' })
    super.regenerateDeviceId()
  }

  override logEvent(name: string, properties: AnalyticsProperties): Promise<void> {
    // Recorded before failSends is looked at, so an event whose send rejects still shows up in
    // `events`.
    this.calls.push({ op: 'logEvent', name, properties })
    return this.failSends
      ? Promise.reject(new Error('analytics vendor unreachable'))
      : super.logEvent(name, properties)
  }
}

export class RecordingAnalyticsClients implements AnalyticsClients {
  readonly instances = new Map<string, RecordingAnalyticsClient>()

  /**
   * Makes the client on the first request for a name and returns that same one afterwards, so a
   * test asking by name reads the calls the app made on it.
   */
  getInstance(name: string): RecordingAnalyticsClient {
    let client = this.instances.get(name)
    if (!client) {
      client = new RecordingAnalyticsClient()
      this.instances.set(name, client)
    }
    return client
  }
}

export type EngagementCall =
  | { op: 'start'; apiKey: string; userId: string }
  | { op: 'identify'; attributes: AnalyticsProperties }
  | { op: 'track'; name: string; properties: AnalyticsProperties }
  | { op: 'trackPage'; pageName: string }

export class RecordingEngagementClient implements EngagementClient {
  readonly calls: EngagementCall[] = []

  get pages(): string[] {
    return this.calls.flatMap((call) => (call.op === 'trackPage' ? [call.pageName] : []))
  }

  get identified(): AnalyticsProperties[] {
    return this.calls.flatMap((call) => (call.op === 'identify' ? [call.attributes] : []))
  }

  start(apiKey: string, userId: string): void {
    this.calls.push({ op: 'start', apiKey, userId })
  }

  identify(attributes: AnalyticsProperties): void {
    this.calls.push({ op: 'identify', attributes })
  }

  track(name: string, properties: AnalyticsProperties): void {
    this.calls.push({ op: 'track', name, properties })
  }

  trackPage(pageName: string): void {
    this.calls.push({ op: 'trackPage', pageName })
  }
}
