import { currentTokenManager } from '../auth/token-manager.ts'
import { FetchHttpClient, type HttpClient } from '../services/http-client.ts'
import { OrvSocketClient, type SocketClientOptions } from '../services/socket-client.ts'
import { ApiUrl } from './api-url.ts'
import type {
  AppRouter,
  ImageCacheManager,
  MultipartRequest,
  SocketClient,
  SyncServiceHandle,
  UserRoleModel,
} from './binding-services.ts'
import { envTarget, EnvNotifier } from './env.ts'
import type { Env } from './env-urls.ts'
import { isTest } from './is-test.ts'

// An error of the bindings: a summary and two hints, all shown to the developer.
export class BindingError extends Error {
  constructor(
    readonly summary: string,
    readonly hints: readonly [string, string],
  ) {
    super([summary, ...hints].join('\n'))
    this.name = 'BindingError'
  }
}

const bindingBaseNotInitialized = new BindingError('The binding base has not been initialized.', [
  'This is done by calling "WebBindings.ensureInitialized()" or "MobileBindings.ensureInitialized()".',
  'If this occurs in a test, use "testWebWidgets()" or "testMobileWidgets()" instead of "testWidgets()". In a shared test, you may call "TestSharedBindings()" and TestSharedBindings.instance.tearDown().',
])

const bindingInstanceNotInitialized = new BindingError(
  "The binding's instance has not been initialized.",
  [
    'This could happen if the binding you are using is not added to the bindings class ("WebBindings" or "MobileBindings") that was initialized.',
    'This could also happen if the binding\'s "initialize()" method did not initialize the binding\'s instance attribute.',
  ],
)

// Makers of the registry's services; the root gives its own where a subsystem owns the service.
export interface BindingFactories<Sync extends SyncServiceHandle, Rights extends UserRoleModel> {
  socketClient: () => SocketClient
  httpClient: () => HttpClient
  imageCacheManager: () => ImageCacheManager
  syncService: () => Sync
  userRoleModel: () => Rights
  router: () => AppRouter
}

// The app's socket client, for the current user's token; each connection first waits for
// `beforeConnecting`, a quiet moment after start-up unless given, and tells the server the
// `connectionFacts` given.
export function appSocketClient(
  options: Pick<SocketClientOptions, 'beforeConnecting' | 'connectionFacts'> = {},
): SocketClient {
  return new OrvSocketClient({
    accessToken: async () => currentTokenManager()?.getAccessToken(),
    renewExpiredToken: async (expired) => currentTokenManager()?.renewExpired?.(expired),
    ...options,
  })
}

// The app's socket and HTTP clients, and for the rest stand-ins that do nothing.
export const defaultBindingFactories: BindingFactories<SyncServiceHandle, UserRoleModel> = {
  socketClient: () => appSocketClient(),
  httpClient: () => new FetchHttpClient(),
  imageCacheManager: () => ({ clear: () => Promise.resolve() }),
  syncService: () => ({
    initialize: () => undefined,
    startSync: () => Promise.resolve(),
    dispose: () => undefined,
  }),
  userRoleModel: () => ({
    subscribe: () => Promise.resolve(),
    hasRight: () => false,
  }),
  router: () => ({ location: '/splash' }),
}

// The registry of the app's single services. `ensureInitialized` creates each once, in a fixed
// order; every accessor fails loudly before then, or for a service never set. The root makes the
// one registry and hands its services to the wiring.
export class MobileBindings<
  Sync extends SyncServiceHandle = SyncServiceHandle,
  Rights extends UserRoleModel = UserRoleModel,
> {
  private isBaseInitialized = false
  private apiUrlValue: ApiUrl | undefined
  private userSessionValue: Rights | undefined
  private routerValue: AppRouter | undefined
  private socketClientValue: SocketClient | undefined
  private envValue: EnvNotifier | undefined
  private httpClientValue: HttpClient | undefined
  private syncValue: Sync | undefined
  private readonly syncResetListeners = new Set<() => void>()
  // Never set by the app: drawing uploads make a request of their own.
  private readonly multipartRequestValue: MultipartRequest | undefined = undefined

  constructor(private readonly factories: BindingFactories<Sync, Rights>) {}

  get isInitialized(): boolean {
    return this.isBaseInitialized
  }

  // Later calls do nothing.
  ensureInitialized(env: Env = envTarget): void {
    if (this.isBaseInitialized) return
    this.isBaseInitialized = true
    const { factories } = this
    const envNotifier = new EnvNotifier(env)
    this.apiUrlValue = new ApiUrl(() => envNotifier.value)
    this.socketClientValue = factories.socketClient()
    this.envValue = envNotifier
    this.httpClientValue = factories.httpClient()
    factories.imageCacheManager()
    if (!(isTest && this.syncValue)) this.syncValue = factories.syncService()
    this.userSessionValue = factories.userRoleModel()
    this.routerValue = factories.router()
  }

  get apiUrl(): ApiUrl {
    return this.checkInstance(this.apiUrlValue)
  }

  get userSession(): Rights {
    return this.checkInstance(this.userSessionValue)
  }

  get router(): AppRouter {
    return this.checkInstance(this.routerValue)
  }

  get socketClient(): SocketClient {
    return this.checkInstance(this.socketClientValue)
  }

  get env(): EnvNotifier {
    return this.checkInstance(this.envValue)
  }

  get httpClient(): HttpClient {
    return this.checkInstance(this.httpClientValue)
  }

  get sync(): Sync {
    return this.checkInstance(this.syncValue)
  }

  // Tests only: a sync service set before start-up, which `ensureInitialized` keeps under test.
  presetSync(preset: Sync): void {
    this.syncValue = preset
  }

  get multipartRequest(): MultipartRequest {
    return this.checkInstance(this.multipartRequestValue)
  }

  // Logout throws the sync service away with the local data and starts from a fresh one.
  resetSync(): void {
    this.syncValue?.dispose()
    this.syncValue = this.factories.syncService()
    for (const listener of [...this.syncResetListeners]) listener()
  }

  // Told after each reset, once the fresh service is in place: whoever follows the sync's state
  // follows the new one.
  onSyncReset(listener: () => void): () => void {
    this.syncResetListeners.add(listener)
    return () => {
      this.syncResetListeners.delete(listener)
    }
  }

  private checkInstance<T>(instance: T | undefined): T {
    if (!this.isBaseInitialized) throw bindingBaseNotInitialized
    if (instance === undefined) throw bindingInstanceNotInitialized
    return instance
  }
}
