import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ApiUrlBinding,
  bindingFactories,
  BindingError,
  EnvBinding,
  HttpClientBinding,
  MobileBindings,
  MultipartRequestBinding,
  RouterBinding,
  SocketClientBinding,
  SyncBinding,
  UserSessionBinding,
} from './bindings.ts'

afterEach(() => {
  MobileBindings.tearDownForTest()
  vi.restoreAllMocks()
})

function bindingError(read: () => unknown): BindingError {
  try {
    read()
  } catch (error) {
    if (error instanceof BindingError) return error
    throw error
  }
  throw new Error('no error was thrown')
}

describe('MobileBindings', () => {
  it('fails before start-up with the binding-base summary and its hints', () => {
    const error = bindingError(() => ApiUrlBinding.instance)
    expect(error.summary).toBe('The binding base has not been initialized.')
    expect(error.hints).toEqual([
      'This is done by calling "WebBindings.ensureInitialized()" or "MobileBindings.ensureInitialized()".',
      'If this occurs in a test, use "testWebWidgets()" or "testMobileWidgets()" instead of "testWidgets()". In a shared test, you may call "TestSharedBindings()" and TestSharedBindings.instance.tearDown().',
    ])
  })

  it('fails for a binding the registry never fills, with the instance summary and its hints', () => {
    MobileBindings.ensureInitialized('dev')
    const error = bindingError(() => MultipartRequestBinding.instance)
    expect(error.summary).toBe("The binding's instance has not been initialized.")
    expect(error.hints).toEqual([
      'This could happen if the binding you are using is not added to the bindings class ("WebBindings" or "MobileBindings") that was initialized.',
      'This could also happen if the binding\'s "initialize()" method did not initialize the binding\'s instance attribute.',
    ])
  })

  it('creates the services once, in order, however often it is called', () => {
    const made: string[] = []
    const factories = bindingFactories as Record<string, () => unknown>
    for (const [name, original] of Object.entries(factories)) {
      vi.spyOn(factories, name).mockImplementation(() => {
        made.push(name)
        return original()
      })
    }
    MobileBindings.ensureInitialized('dev')
    const first = [
      ApiUrlBinding,
      SocketClientBinding,
      EnvBinding,
      HttpClientBinding,
      SyncBinding,
    ].map((b) => b.instance as unknown)
    MobileBindings.ensureInitialized('dev')
    expect(made).toEqual([
      'socketClient',
      'httpClient',
      'imageCacheManager',
      'syncService',
      'userRoleModel',
      'router',
    ])
    expect(
      [ApiUrlBinding, SocketClientBinding, EnvBinding, HttpClientBinding, SyncBinding].map(
        (b) => b.instance,
      ),
    ).toEqual(first)
    expect(EnvBinding.instance.value).toBe('dev')
    expect(UserSessionBinding.instance.hasRight('admin')).toBe(false)
    expect(RouterBinding.instance.location).toBe('/splash')
  })

  it('keeps a sync service that a test set before start-up', () => {
    const preset = { initialize: vi.fn(), startSync: vi.fn(), dispose: vi.fn() }
    SyncBinding.value = preset
    MobileBindings.ensureInitialized('dev')
    expect(SyncBinding.instance).toBe(preset)
  })

  it('replaces the sync service on reset, disposing the old one', () => {
    MobileBindings.ensureInitialized('dev')
    const old = SyncBinding.instance
    const dispose = vi.spyOn(old, 'dispose')
    SyncBinding.reset()
    expect(dispose).toHaveBeenCalledOnce()
    expect(SyncBinding.instance).not.toBe(old)
  })
})
