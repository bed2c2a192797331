import type { JsonValue } from './json-value.ts'
import { randomId } from './random-id.ts'

export type AnalyticsProperties = Readonly<Record<string, JsonValue>>

// The product-analytics client: events, the user id and user properties of one named instance.
export interface AnalyticsClient {
  init(apiKey: string): void
  setUserId(userId: string | undefined): void
  getUserId(): string | undefined
  setUserProperties(properties: AnalyticsProperties): void
  clearUserProperties(): void
  regenerateDeviceId(): void
  // Resolves once the event is handed over; callers never wait for it.
  logEvent(name: string, properties: AnalyticsProperties): Promise<void>
}

export interface AnalyticsClients {
  getInstance(name: string): AnalyticsClient
}

// The vendor cannot be reached from the web app, so this client keeps its state and sends nothing.
export class BrowserAnalyticsClient implements AnalyticsClient {
  apiKey: string | undefined
  userId: string | undefined
  userProperties: Record<string, JsonValue> = {}
  deviceId: string = randomId()

  init(apiKey: string): void {
    this.apiKey = apiKey
  }

  setUserId(userId: string | undefined): void {
    this.userId = userId
  }

  getUserId(): string | undefined {
    return this.userId
  }

  setUserProperties(properties: AnalyticsProperties): void {
    this.userProperties = { ...this.userProperties, ...properties }
  }

  clearUserProperties(): void {
    this.userProperties = {}
  }

  regenerateDeviceId(): void {
    this.deviceId = randomId()
  }

  logEvent(_name: string, _properties: AnalyticsProperties): Promise<void> {
    return Promise.resolve()
  }
}

// One client per instance name, made on first request, as the vendor's SDK does.
export class BrowserAnalyticsClients implements AnalyticsClients {
  private readonly instances = new Map<string, BrowserAnalyticsClient>()

  getInstance(name: string): BrowserAnalyticsClient {
    let client = this.instances.get(name)
    if (!client) {
      client = new BrowserAnalyticsClient()
      this.instances.set(name, client)
    }
    return client
  }
}
