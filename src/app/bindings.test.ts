/*
 * Checks the life of a MobileBindings registry: its two kinds of failure, the single ordered
 * creation of its services, and the presetting and resetting of the sync service. Each test makes
 * its own registry, so none depends on another's start-up.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BindingError,
  defaultBindingFactories,
  MobileBindings,
  type BindingFactories,
} from './bindings.ts'
import type { SyncServiceHandle, UserRoleModel } from './binding-services.ts'

/**
 * Returns the error so that a test can look at its summary and hints separately. Any other error
 * is thrown on, keeping its own message in the test's report.
 */
function bindingError(read: () => unknown): BindingError {
  try {
    read()
  } catch (error) {
    if (error instanceof BindingError) return error
    throw error
  }
  // Outside the `try`, so the `catch` above cannot take it for an error of `read`.
  throw new Error('no error was thrown')
}

describe('MobileBindings', () => {
  it('fails before start-up with the binding-base summary and its hints', () => {
    const bindings = new MobileBindings(defaultBindingFactories)
    const error = bindingError(() => bindings.apiUrl)
    expect(error.summary).toBe('The binding base has not been initialized.')
    expect(error.hints).toEqual([
      'This is done by calling "WebBindings.ensureInitialized()" or "MobileBindings.ensureInitialized()".',
      'If this occurs in a test, use "testWebWidgets()" or "testMobileWidgets()" instead of "testWidgets()". In a shared test, you may call "TestSharedBindings()" and TestSharedBindings.instance.tearDown().',
    ])
  })

  it('fails for a binding the registry never fills, with the instance summary and its hints', () => {
    const bindings = new MobileBindings(defaultBindingFactories)
    bindings.ensureInitialized('dev')
    // Start-up has run, so the first check in `checkInstance` passes and the undefined field trips
    // the second.
    const error = bindingError(() => bindings.multipartRequest)
    expect(error.summary).toBe("The binding's instance has not been initialized.")
    expect(error.hints).toEqual([
      'This could happen if the binding you are using is not added to the bindings class ("WebBindings" or "MobileBindings") that was initialized.',
      'This could also happen if the binding\'s "initialize()" method did not initialize the binding\'s instance attribute.',
    ])
  })

  it('creates the services once, in order, however often it is called', () => {
    const made: string[] = []
    const factories: Record<string, () => unknown> = {}
    for (const [name, original] of Object.entries(defaultBindingFactories)) {
      // The name is noted when the factory is called, not when it is wrapped, so `made` shows the
      // order of creation.
      factories[name] = () => {
        made.push(name)
        return (original as () => unknown)()
      }
    }
    const bindings = new MobileBindings(
      factories as unknown as BindingFactories<SyncServiceHandle, UserRoleModel>,
    )
    bindings.ensureInitialized('dev')
    // A function, so the getters are read afresh after the second call.
    const services = () => [
      bindings.apiUrl,
      bindings.socketClient,
      bindings.env,
      bindings.httpClient,
      bindings.sync,
    ]
    const first = services()
    bindings.ensureInitialized('dev')
    // Six names after two calls prove that nothing was made twice; the `toEqual` on the services
    // compares structure, not identity.
    expect(made).toEqual([
      'socketClient',
      'httpClient',
      'imageCacheManager',
      'syncService',
      'userRoleModel',
      'router',
    ])
    expect(services()).toEqual(first)
    expect(bindings.env.value).toBe('dev')
    expect(bindings.userSession.hasRight('admin')).toBe(false)
    expect(bindings.router.location).toBe('/splash')
  })

  it('keeps a sync service that a test set before start-up', () => {
    const bindings = new MobileBindings(defaultBindingFactories)
    const preset = { initialize: vi.fn(), startSync: vi.fn(), dispose: vi.fn() }
    bindings.presetSync(preset)
    bindings.ensureInitialized('dev')
    // `toBe` asks for the very same object, so a service from the factory would fail here.
    expect(bindings.sync).toBe(preset)
  })

  it('replaces the sync service on reset, disposing the old one', () => {
    const bindings = new MobileBindings(defaultBindingFactories)
    bindings.ensureInitialized('dev')
    const old = bindings.sync
    // The spy goes on before the reset, while the old service is still at hand.
    const dispose = vi.spyOn(old, 'dispose')
    bindings.resetSync()
    expect(dispose).toHaveBeenCalledOnce()
    expect(bindings.sync).not.toBe(old)
  })

  it('tells its followers of each reset once the fresh service is in place, until they stop', () => {
    const bindings = new MobileBindings(defaultBindingFactories)
    bindings.ensureInitialized('dev')
    const old = bindings.sync
    const seen: boolean[] = []
    // Reads `bindings.sync` at the moment of the call: a listener told before the swap would
    // record true.
    const stop = bindings.onSyncReset(() => seen.push(bindings.sync === old))
    bindings.resetSync()
    stop()
    bindings.resetSync()
    // One entry for two resets, since the second came after `stop`.
    expect(seen).toEqual([false])
  })
})
