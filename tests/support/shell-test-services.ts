/*
 * Supplies fakes for the shell's services, a sample user and a storage filled as for a signed-in
 * member. `fakeShellServices` makes one sync fake and one clock per call, and the services it
 * returns read both, so a test steers them from outside with `publish` and `advanceClock`. Tests
 * do not share state unless they pass in the same storage.
 */
import { vi } from 'vitest'
import type { User } from '../../src/database/tables/users.ts'
import { MemorySecureStorage } from '../../src/platform/memory-secure-storage.ts'
import { SyncState } from '../../src/sync/sync-state.ts'
import type { SupportAccessRoute } from '../../src/routes/start-up-routes.ts'
import type { SecureStorage } from '../../src/platform/secure-storage.ts'
import type {
  RemoteMessageData,
  ShellServices,
  ShellSync,
} from '../../src/features/shell/shell-services.ts'

// A sync service whose states the test publishes.
class FakeSync implements ShellSync {
  value = SyncState.initial
  private readonly listeners = new Set<(state: SyncState) => void>()
  readonly startSync = vi.fn(() => Promise.resolve())

  /**
   * The listener hears only later publishes; the present state has to be read from `value`. A
   * function subscribed twice is held once, so the first unsubscribe ends both.
   */
  subscribe(listener: (state: SyncState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  publish(state: SyncState): void {
    // Set before the listeners run, so one that reads `value` instead of its argument already sees
    // the new state.
    this.value = state
    // Goes over a copy, as a Set also visits entries added during its own loop: a listener
    // subscribed meanwhile waits for the next publish, and one removed meanwhile still gets this
    // state.
    for (const listener of [...this.listeners]) listener(state)
  }
}

export const aUser = (id = 'u1'): User => ({
  id,
  email: `${id}@example.test`,
  firstName: null,
  lastName: null,
  displayName: 'Ana Lima',
  phoneCode: null,
  phoneNumber: null,
  profilePictureID: null,
  status: 'active',
  emergencyContactName: null,
  emergencyContactPhoneNumber: null,
  emergencyContactPhoneCode: null,
  emergencyContactEmail: null,
  emergencyContactRelationship: null,
})

/**
 * With the default, the current database is 'ws1' and its entry holds the token 'tok-ws1' and the
 * name 'Site A'. The first key becomes the current one, but whole-number keys such as '10' come
 * before others whatever order they were written in. An empty record gives an empty current id and
 * '{}'.
 */
export function signedInStorage(workspaces: Record<string, string> = { ws1: 'Site A' }) {
  const map = Object.fromEntries(
    Object.entries(workspaces).map(([id, name]) => [
      id,
      { token: `tok-${id}`, databaseName: name },
    ]),
  )
  return new MemorySecureStorage({
    currentDatabaseID: Object.keys(workspaces)[0] ?? '',
    databaseIDs: JSON.stringify(map),
    userID: 'u1',
  })
}

export function fakeShellServices({
  secureStorage = new MemorySecureStorage(),
}: { secureStorage?: SecureStorage } = {}) {
  const sync = new FakeSync()
  let clock = 0
  // `satisfies` checks the shape yet keeps each mock's own type, so tests can set results and read
  // calls without casts.
  const services = {
    secureStorage,
    sync: () => sync,
    logEvent: vi.fn(),
    initAnalytics: vi.fn(),
    startEngagement: vi.fn(),
    getCurrentUser: vi.fn(() => Promise.resolve<User | null>(aUser())),
    readAhead: vi.fn((_location: string) => Promise.resolve()),
    endSession: vi.fn(() => Promise.resolve()),
    inspection: () => {
      throw new Error('No workspace is open')
    },
    initialPushMessage: vi.fn((): Promise<RemoteMessageData | undefined> =>
      Promise.resolve(undefined),
    ),
    followNotification: vi.fn((_data: RemoteMessageData, _options: { fromSplashScreen: boolean }) =>
      Promise.resolve(),
    ),
    isLaunchedFromLocalNotification: vi.fn(() => Promise.resolve(false)),
    notificationAppLaunchRedirect: vi.fn(() => Promise.resolve()),
    sharedMediaAtLaunch: vi.fn((): Promise<readonly unknown[]> => Promise.resolve([])),
    onReceiveMedia: vi.fn((_media: readonly unknown[]) => Promise.resolve()),
    showUpdateAppDialog: vi.fn(),
    startSupportLogin: vi.fn((_link: SupportAccessRoute) => Promise.resolve()),
    refreshAccessTokens: vi.fn(() => Promise.resolve()),
    databases: {
      insertAppDatabase: vi.fn(),
      setCurrentDbID: vi.fn((_id: string, _storage: SecureStorage) => Promise.resolve()),
      checkIfDBExists: vi.fn((_id: string) => Promise.resolve(true)),
    },
    sendSwitchDatabase: vi.fn((_id: string) => Promise.resolve()),
    apiUrl: (): string => 'https://api.test',
    rebuildGraphClient: vi.fn((_url: string) => Promise.resolve()),
    setRightsToNone: vi.fn(),
    subscribeRights: vi.fn(() => Promise.resolve()),
    now: () => clock,
  } satisfies ShellServices
  return {
    services,
    sync,
    // Time stands still at 0 until this adds to it: after steps of 500 and 250, `now()` gives 750.
    advanceClock: (ms: number) => {
      clock += ms
    },
  }
}
