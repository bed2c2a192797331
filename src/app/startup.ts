import { setCurrentTokenManager, type TokenManager } from '../auth/token-manager.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'

// The app's single services as start-up makes them (once) and sets them up for the API base URL.
export interface StartupBindings {
  ensureInitialized(): void
  readonly apiUrl: { url: string }
  readonly sync: { initialize(url: string): void }
  readonly socketClient: { initialize(url: string): void }
  readonly userSession: { subscribe(): Promise<void> }
}

// What start-up calls of the other subsystems. Each subsystem supplies its part; `main` wires the
// app's own, tests pass fakes.
export interface StartupServices {
  bindings: StartupBindings
  secureStorage: SecureStorage
  // Starts opening the stored current workspace's database, awaiting nothing: the first step.
  prepareDatabase(): void
  // Starts loading what the launch is likely to need next, awaiting nothing and changing nothing
  // the steps see; `hasUrl` tells whether a user has logged in before.
  prepareLaunch(hasUrl: boolean): void
  openBoxStore(): Promise<void>
  setupDbLocator(): Promise<void>
  createTokenManager(url: string): TokenManager
  setUpGraphClientLocator(url: string): Promise<void>
  // The same after the start's first screen, awaiting nothing.
  setUpGraphClientLocatorLater(url: string): void
  initTranslations(): Promise<void>
  initThemeStore(): Promise<void>
  initLocalNotifications(): Promise<void>
  initPushMessaging(): Promise<void>
  readInstallReferrer(): Promise<string>
  startAnalytics(installReferrerDetails: string): void
  logAppStartup(): void
  logDeveloperError(message: string, error: unknown): void
  runApp(): void
}

export const apiUrlKey = 'url'

// Returns the stored API base URL: its presence means the user has logged in before.
async function init(services: StartupServices): Promise<string | undefined> {
  services.prepareDatabase()
  // The box store opens while the URL is read; its failure is reported below.
  const boxStore = services.openBoxStore()
  boxStore.catch(() => undefined)
  const url = await services.secureStorage.read(apiUrlKey)
  services.prepareLaunch(url !== undefined)
  services.bindings.ensureInitialized()
  await boxStore
  if (url !== undefined) await initWhenUrlIsReady(services, url, { atStart: true })
  return url
}

// Also run after every login: everything that depends on the API base URL. A start's first
// screen reads only the device's database, so the GraphQL client is built after it.
export async function initWhenUrlIsReady(
  services: StartupServices,
  url: string,
  { atStart = false } = {},
): Promise<void> {
  const { bindings } = services
  await services.setupDbLocator()
  bindings.apiUrl.url = url
  setCurrentTokenManager(services.createTokenManager(url))
  bindings.sync.initialize(url)
  if (atStart) services.setUpGraphClientLocatorLater(url)
  else await services.setUpGraphClientLocator(url)
  bindings.socketClient.initialize(url)
  void bindings.userSession.subscribe().catch(() => undefined)
}

export async function appRunner(services: StartupServices): Promise<void> {
  await init(services)
  await services.initTranslations()
  await services.initThemeStore()
  await services.initLocalNotifications()
  await services.initPushMessaging()
  try {
    const referrer = await services.readInstallReferrer()
    services.startAnalytics(referrer)
    services.logAppStartup()
  } catch (error) {
    services.logDeveloperError('Error getting Android referrer details.', error)
  }
  services.runApp()
}
