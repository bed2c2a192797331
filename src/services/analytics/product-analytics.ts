import type {
  AnalyticsClient,
  AnalyticsClients,
  AnalyticsProperties,
} from '../../platform/analytics-client.ts'
import type { EngagementClient } from '../../platform/engagement-client.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { productAnalyticsEventTypeToJson, type AnalyticsEvents } from './analytics-events.ts'
import { installReferrerUserProperties } from './install-referrer-user-properties.ts'
import type { ProductAnalyticsEventType } from './product-analytics-event-type.ts'
import { ProductAnalyticsUserProperties } from './product-analytics-user-properties.ts'

export interface ProductAnalyticsServices {
  clients: AnalyticsClients
  engagement: EngagementClient
  secureStorage: SecureStorage
  apiKey: string
}

const analyticsInstanceName = 'orvanetovo'
const workspaceIdProperty = 'Workspace ID'
// Written by the login; the user the events belong to.
const storedUserIdKey = 'userID'

// The one door through which the app reports usage, to the product-analytics client and to the
// in-app engagement service at once. Nothing here fails towards the caller.
export class ProductAnalytics {
  private readonly client: AnalyticsClient
  private readonly engagement: EngagementClient
  private readonly secureStorage: SecureStorage
  private workspaceId: string | undefined

  constructor(services: ProductAnalyticsServices) {
    this.client = services.clients.getInstance(analyticsInstanceName)
    this.engagement = services.engagement
    this.secureStorage = services.secureStorage
    this.client.init(services.apiKey)
  }

  // Applies the fields a caller knows; user properties it does not mention keep their values.
  init(properties: ProductAnalyticsUserProperties): void {
    const { email, jobTitle, currentWorkspaceName, companyType, isAdmin, userID, workspaceID } =
      properties
    if (email !== '') this.setUserProperty('Login Email', email.trim().toLowerCase())
    if (jobTitle !== undefined) this.setUserProperty('Job Title', jobTitle || 'undefined')
    if (currentWorkspaceName !== '') {
      this.setUserProperty('Current Workspace Name', currentWorkspaceName)
    }
    if (companyType !== undefined) this.setUserProperty('Company Type', companyType || 'none')
    if (isAdmin !== undefined) this.setUserProperty('Admin', isAdmin ? 'true' : 'false')
    if (userID !== '') {
      this.guarded(() => {
        this.client.setUserId(userID)
      })
    }
    if (workspaceID !== '') this.workspaceId = workspaceID
    if (properties.installReferrerDetails !== undefined) {
      for (const [key, value] of installReferrerUserProperties(properties.installReferrerDetails)) {
        this.setUserProperty(key, value)
      }
    }
    this.guarded(() => {
      this.engagement.identify(properties.toJson())
    })
  }

  logEvent(event: ProductAnalyticsEventType): void {
    this.log(event.event, event.properties ?? {})
  }

  // Returns at once; the event goes out once the user id is settled.
  log(event: AnalyticsEvents, properties: AnalyticsProperties = {}): void {
    void this.send(event, properties)
  }

  clearProperties(): void {
    this.workspaceId = undefined
    this.guarded(() => {
      this.client.clearUserProperties()
    })
    this.guarded(() => {
      this.client.setUserId(undefined)
    })
    this.guarded(() => {
      this.client.regenerateDeviceId()
    })
  }

  trackPage(pageName: string): void {
    this.guarded(() => {
      this.engagement.trackPage(pageName)
    })
  }

  private async send(event: AnalyticsEvents, properties: AnalyticsProperties): Promise<void> {
    try {
      await this.ensureUserIdIsSet()
    } catch {
      // The event is dropped; the next one tries again.
      return
    }
    const sent =
      this.workspaceId === undefined
        ? properties
        : { ...properties, [workspaceIdProperty]: this.workspaceId }
    const name = productAnalyticsEventTypeToJson(event)
    this.guarded(() => {
      this.client.logEvent(name, sent).catch(() => undefined)
    })
    this.guarded(() => {
      this.engagement.track(name, sent)
    })
  }

  // While nobody is logged in the client has no id and the stored one is empty, so every event
  // first sends an empty identify; after a login the first event carries the right user.
  private async ensureUserIdIsSet(): Promise<void> {
    const storedUserId = (await this.secureStorage.read(storedUserIdKey)) ?? ''
    const clientUserId = this.client.getUserId()
    if (clientUserId !== storedUserId) {
      this.init(ProductAnalyticsUserProperties.of({ userID: storedUserId }))
    }
  }

  private setUserProperty(key: string, value: string): void {
    this.guarded(() => {
      this.client.setUserProperties({ [key]: value })
    })
  }

  // The outside services may refuse a value; that has no effect on the app.
  private guarded(call: () => void): void {
    try {
      call()
    } catch {
      // Ignored on purpose.
    }
  }
}
