import { currentTokenManager } from '../auth/token-manager.ts'
import { FetchHttpClient, type HttpClient } from '../services/http-client.ts'
import { OrvSocketClient } from '../services/socket-client.ts'
import { ApiUrl } from './api-url.ts'
import type {
  AppRouter,
  ImageCacheManager,
  MultipartRequest,
  SocketClient,
  SyncServiceHandle,
  UserRoleModel,
} from './binding-services.ts'
import { envTarget, EnvNotifier, type Env } from './env.ts'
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

// Makers of the services that other subsystems own; each replaces its stand-in here.
export const bindingFactories = {
  socketClient: (): SocketClient =>
    new OrvSocketClient(async () => currentTokenManager()?.getAccessToken()),
  httpClient: (): HttpClient => new FetchHttpClient(),
  imageCacheManager: (): ImageCacheManager => ({ clear: () => Promise.resolve() }),
  syncService: (): SyncServiceHandle => ({
    initialize: () => undefined,
    startSync: () => Promise.resolve(),
    dispose: () => undefined,
  }),
  userRoleModel: (): UserRoleModel => ({
    subscribe: () => Promise.resolve(),
    hasRight: () => false,
  }),
  router: (): AppRouter => ({ location: '/splash' }),
}

const OrvBindingBase = {
  isInitialized: false,
  checkInstance<T>(instance: T | undefined): T {
    if (!OrvBindingBase.isInitialized) throw bindingBaseNotInitialized
    if (instance === undefined) throw bindingInstanceNotInitialized
    return instance
  },
}

class Slot<T> {
  value: T | undefined
  get instance(): T {
    return OrvBindingBase.checkInstance(this.value)
  }
}

export const ApiUrlBinding = new Slot<ApiUrl>()
export const UserSessionBinding = new Slot<UserRoleModel>()
export const RouterBinding = new Slot<AppRouter>()
export const SocketClientBinding = new Slot<SocketClient>()
export const EnvBinding = new Slot<EnvNotifier>()
export const HttpClientBinding = new Slot<HttpClient>()
const BaseCacheManagerBinding = new Slot<ImageCacheManager>()
// Never set by the app: drawing uploads make a request of their own unless a test put one here.
export const MultipartRequestBinding = new Slot<MultipartRequest>()

export const SyncBinding = Object.assign(new Slot<SyncServiceHandle>(), {
  // Logout throws the sync service away with the local data and starts from a fresh one.
  reset(): void {
    SyncBinding.value?.dispose()
    SyncBinding.value = bindingFactories.syncService()
  },
})

let registry: { env: Env } | undefined

// Creates every single service once, in a fixed order; later calls do nothing.
export const MobileBindings = {
  get instance() {
    return OrvBindingBase.checkInstance(registry)
  },

  ensureInitialized(env: Env = envTarget): void {
    if (registry) return
    OrvBindingBase.isInitialized = true
    const envNotifier = new EnvNotifier(env)
    ApiUrlBinding.value = new ApiUrl(() => envNotifier.value)
    SocketClientBinding.value = bindingFactories.socketClient()
    EnvBinding.value = envNotifier
    HttpClientBinding.value = bindingFactories.httpClient()
    BaseCacheManagerBinding.value = bindingFactories.imageCacheManager()
    if (!(isTest && SyncBinding.value)) SyncBinding.value = bindingFactories.syncService()
    UserSessionBinding.value = bindingFactories.userRoleModel()
    RouterBinding.value = bindingFactories.router()
    registry = { env }
  },

  // Tests only: forget every service so the next ensureInitialized starts afresh.
  tearDownForTest(): void {
    registry = undefined
    OrvBindingBase.isInitialized = false
    for (const slot of [
      ApiUrlBinding,
      UserSessionBinding,
      RouterBinding,
      SocketClientBinding,
      EnvBinding,
      HttpClientBinding,
      BaseCacheManagerBinding,
      MultipartRequestBinding,
      SyncBinding,
    ] as Slot<unknown>[]) {
      slot.value = undefined
    }
  },
}
