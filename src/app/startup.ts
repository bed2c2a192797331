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
  initTranslations(): Promise<void>
  initThemeStore(): Promise<void>
  initLocalNotifications(): Promise<void>
  initPushMessaging(): Promise<void>
  readInstallReferrer(): Promise<string>
  startAnalytics(installReferrerDetails: string): void
  logAppStartup(): void
  logDeveloperError(message: string, error: unknown): void
  // `urlServices` is the GraphQL client's set-up and what follows it (the socket, the rights),
  // which a start after a login does not wait for: the launch location opens once it is done.
  runApp(urlServices: Promise<void>): void
}

export const apiUrlKey = 'url'

// Resolves with the set-up of the URL's services still running (none without a stored URL, which
// means no user has logged in before).
async function init(services: StartupServices): Promise<{ urlServices: Promise<void> }> {
  services.prepareDatabase()
  // The box store opens while the URL is read; its failure is reported below.
  const boxStore = services.openBoxStore()
  boxStore.catch(() => undefined)
  const url = await services.secureStorage.read(apiUrlKey)
  services.prepareLaunch(url !== undefined)
  services.bindings.ensureInitialized()
  await boxStore
  if (url === undefined) return { urlServices: Promise.resolve() }
  return setUpForUrl(services, url)
}

// Also run after every login: everything that depends on the API base URL.
export async function initWhenUrlIsReady(services: StartupServices, url: string): Promise<void> {
  const { urlServices } = await setUpForUrl(services, url)
  await urlServices
}

// Sets up the database and the URL; resolves with the set-up of the GraphQL client, the socket
// and the rights still running.
async function setUpForUrl(
  services: StartupServices,
  url: string,
): Promise<{ urlServices: Promise<void> }> {
  const { bindings } = services
  await services.setupDbLocator()
  bindings.apiUrl.url = url
  setCurrentTokenManager(services.createTokenManager(url))
  bindings.sync.initialize(url)
  const urlServices = services.setUpGraphClientLocator(url).then(() => {
    bindings.socketClient.initialize(url)
    void bindings.userSession.subscribe().catch(() => undefined)
  })
  return { urlServices }
}

export async function appRunner(services: StartupServices): Promise<void> {
  const { urlServices } = await init(services)
  // Awaited by the launch location; a failure is reported there.
  urlServices.catch(() => undefined)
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
  services.runApp(urlServices)
}
