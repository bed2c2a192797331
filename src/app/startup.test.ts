/*
 * Runs the start-up sequence on fake services and checks the order in which its steps are called.
 * The fakes append to one shared `calls` list, so an expectation on that list covers both which
 * steps ran and when. The cases differ in whether a URL is stored: with one, the set-up that
 * depends on the server runs before translations and themes; without one, it is left out. Two
 * cases let a step fail, one that start-up survives and one that ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentTokenManager, setCurrentTokenManager } from '../auth/token-manager.ts'
import { openedOnce } from '../core/opened-once.ts'
import { defaultBindingFactories, MobileBindings } from './bindings.ts'
import { appRunner, initWhenUrlIsReady, type StartupServices } from './startup.ts'

// The set-up for a URL stores its token manager outside the services built per test, so without
// this reset it would carry over into the next test.
afterEach(() => {
  setCurrentTokenManager(undefined)
  vi.restoreAllMocks()
})

// Every service records its call, so a test reads the start-up order from `calls`; with
// `recordsBindings` the socket, the sync service and the rights record theirs too.
function recordingServices(
  stored: Record<string, string>,
  overrides: Partial<StartupServices> = {},
  recordsBindings = false,
) {
  const calls: string[] = []
  const bindings = new MobileBindings(
    recordsBindings ? recordingBindingFactories(calls) : defaultBindingFactories,
  )
  // Not a step: recorded apart, with what the steps had done when it ran.
  const prepared: { hasUrl: boolean; after: string[] }[] = []
  // The outer call only names the step; the entry is made when start-up calls the returned
  // function, so building the services leaves `calls` empty.
  const step = (name: string) => () => {
    calls.push(name)
    return Promise.resolve()
  }
  const services: StartupServices = {
    bindings,
    secureStorage: {
      read: (key) => {
        // The key is part of the entry, so the tests also pin which key is read: `apiUrlKey` gives
        // "read url".
        calls.push(`read ${key}`)
        return Promise.resolve(stored[key])
      },
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      deleteAll: () => Promise.resolve(),
      changes: 0,
    },
    prepareDatabase: () => calls.push('prepareDatabase'),
    // Copies the list as it is at this moment; keeping `calls` itself would show the steps that
    // came later as well.
    prepareLaunch: (hasUrl) => prepared.push({ hasUrl, after: [...calls] }),
    openBoxStore: step('openBoxStore'),
    setupDbLocator: step('setupDbLocator'),
    createTokenManager: (url) => {
      calls.push(`createTokenManager ${url}`)
      return { getAccessToken: () => Promise.resolve('token') }
    },
    // The entry contains the URL, so the step is built and run within the same call.
    setUpGraphClientLocator: (url) => step(`setUpGraphClientLocator ${url}`)(),
    setUpGraphClientLocatorLater: (url) => calls.push(`setUpGraphClientLocatorLater ${url}`),
    initTranslations: step('initTranslations'),
    initThemeStore: step('initThemeStore'),
    initLocalNotifications: step('initLocalNotifications'),
    initPushMessaging: step('initPushMessaging'),
    readInstallReferrer: () => {
      calls.push('readInstallReferrer')
      return Promise.resolve('')
    },
    // The quotes keep an empty referrer visible in the list, as `startAnalytics ""`.
    startAnalytics: (referrer) => calls.push(`startAnalytics "${referrer}"`),
    logAppStartup: () => calls.push('appStartup'),
    logDeveloperError: (message) => calls.push(`log ${message}`),
    runApp: () => calls.push('runApp'),
    ...overrides,
  }
  return { services, calls, prepared, bindings }
}

/**
 * Replaces three of the default factories and keeps the rest, so the recorded entries come from
 * the app's own bindings object handing out these fakes.
 */
function recordingBindingFactories(calls: string[]) {
  return {
    ...defaultBindingFactories,
    socketClient: () => ({
      initialize: (url: string) => calls.push(`socket ${url}`),
      disconnect: () => undefined,
      isConnected: false,
      listen: () => () => undefined,
    }),
    syncService: () => ({
      initialize: (url: string) => calls.push(`sync ${url}`),
      startSync: () => Promise.resolve(),
      dispose: () => undefined,
    }),
    userRoleModel: () => ({
      subscribe: () => {
        calls.push('rights subscribe')
        return Promise.resolve()
      },
      hasRight: () => false,
    }),
  }
}

describe('appRunner', () => {
  it('on a first start opens no database and starts nothing that needs a URL', async () => {
    const { services, calls, bindings } = recordingServices({})
    await appRunner(services)
    // Compares the whole list: with no stored URL, `init` skips `initWhenUrlIsReady`, and an entry
    // such as setupDbLocator would fail the test.
    expect(calls).toEqual([
      'prepareDatabase',
      'openBoxStore',
      'read url',
      'initTranslations',
      'initThemeStore',
      'initLocalNotifications',
      'initPushMessaging',
      'readInstallReferrer',
      'startAnalytics ""',
      'appStartup',
      'runApp',
    ])
    expect(bindings.apiUrl.hasUrl).toBe(false)
  })

  it('with a stored URL sets up everything for it before translations and themes, the GraphQL client after the first screen', async () => {
    const { services, calls, bindings } = recordingServices(
      { url: 'http://localhost:3000' },
      {},
      true,
    )
    await appRunner(services)
    // Eleven entries reach from the first step to the theme store; the steps after it do not
    // depend on the URL and are covered by the first-start test.
    expect(calls.slice(0, 11)).toEqual([
      'prepareDatabase',
      'openBoxStore',
      'read url',
      'setupDbLocator',
      'createTokenManager http://localhost:3000',
      'sync http://localhost:3000',
      'setUpGraphClientLocatorLater http://localhost:3000',
      'socket http://localhost:3000',
      'rights subscribe',
      'initTranslations',
      'initThemeStore',
    ])
    expect(bindings.apiUrl.url).toBe('http://localhost:3000')
    expect(currentTokenManager()).toBeDefined()
  })

  it.each([
    ['a first start', {}, false],
    ['a start after a login', { url: 'http://localhost:3000' }, true],
  ])(
    'on %s starts the database open first and prepares the rest once the URL is read',
    async (_name, stored, hasUrl) => {
      const { services, prepared } = recordingServices(stored, {}, true)
      await appRunner(services)
      // One entry proves a single call. Its `after` list ends at "read url", so the launch is
      // prepared before the database locator is set up, and the box store was started before the
      // read.
      expect(prepared).toEqual([{ hasUrl, after: ['prepareDatabase', 'openBoxStore', 'read url'] }])
    },
  )

  it('after a login awaits the GraphQL client before the socket', async () => {
    const { services, calls } = recordingServices({}, {}, true)
    // A promise the test settles by hand, which holds the GraphQL set-up open for as long as the
    // order is being checked.
    const setUp = openedOnce()
    services.setUpGraphClientLocator = (url) => {
      calls.push(`setUpGraphClientLocator ${url}`)
      return setUp.opened
    }
    // `init` normally does this before the URL set-up; the test calls `initWhenUrlIsReady`
    // directly and has to do it itself.
    services.bindings.ensureInitialized()
    // Called without `atStart`, as after a login, so the awaited set-up is used and not the later
    // one. It is not awaited yet because it cannot finish before `setUp.open()`.
    const init = initWhenUrlIsReady(services, 'http://localhost:3000')
    await vi.waitFor(() => {
      expect(calls).toContain('setUpGraphClientLocator http://localhost:3000')
    })
    // The set-up has been entered but is still pending, so an entry for the socket here would mean
    // it was not awaited.
    expect(calls).not.toContain('socket http://localhost:3000')
    setUp.open()
    await init
    expect(calls.slice(-2)).toEqual(['socket http://localhost:3000', 'rights subscribe'])
  })

  it('logs a failing install referrer and starts without the startup event', async () => {
    const { services, calls } = recordingServices(
      {},
      { readInstallReferrer: () => Promise.reject(new Error('no store')) },
    )
    await appRunner(services)
    // Reading the referrer, starting analytics and logging the start share one try, so the
    // rejection skips the latter two and `runApp` still follows.
    expect(calls.slice(-2)).toEqual(['log Error getting Android referrer details.', 'runApp'])
    expect(calls).not.toContain('appStartup')
  })

  it('stops before the app runs when the database cannot be set up', async () => {
    const { services, calls } = recordingServices(
      { url: 'http://localhost:3000' },
      { setupDbLocator: () => Promise.reject(new Error('secure storage unreadable')) },
    )
    // The locator is set up only when a URL is stored, hence the one given above; `appRunner` does
    // not catch its failure, so the rejection reaches the caller.
    await expect(appRunner(services)).rejects.toThrow('secure storage unreadable')
    expect(calls).not.toContain('runApp')
  })
})
