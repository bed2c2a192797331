/*
 * Wires the app's database, sync, login and logout parts into one object that a test drives like a
 * device. Requests pass through a wrapper that can refuse them as offline and that notes each sync
 * body. Login and reset act on a shared `sync` variable, which is replaced whenever local data is
 * cleared, so the parts reach it through functions instead of holding the service itself. A
 * reactor follows whichever service is current and writes its navigation to a list. Close the
 * phone at the end, since it owns a temporary folder and sets the current token manager.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SyncReactor, syncFailureKind } from '../../src/app/sync-reactor.ts'
import { handleLoginResponse } from '../../src/auth/handle-login-response.ts'
import { JWTSingleton } from '../../src/auth/jwt-singleton.ts'
import { createLogout, type LogoutOptions } from '../../src/auth/logout.ts'
import { performLoginAndSync } from '../../src/auth/perform-login.ts'
import { requireTokenManager, setCurrentTokenManager } from '../../src/auth/token-manager.ts'
import { loadDbMap, saveDbMap } from '../../src/auth/token-store.ts'
import { NetworkError } from '../../src/core/exceptions.ts'
import { DatabaseService } from '../../src/database/database-service.ts'
import { clearLocalData } from '../../src/database/delete-local-data.ts'
import { NodeDatabaseFiles } from '../../src/database/node/node-database-files.ts'
import { systemClock } from '../../src/platform/clock.ts'
import { randomIds } from '../../src/platform/id-source.ts'
import { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { MemorySecureStorage } from '../../src/platform/memory-secure-storage.ts'
import { onceAtATime } from '../../src/services/graph-client/once-at-a-time.ts'
import type { HttpClient } from '../../src/services/http-client.ts'
import { NodeHttpClient } from '../../src/services/node/node-http-client.ts'
import { createSyncService } from '../../src/sync/create-sync-service.ts'
import { runFirstSync } from '../../src/sync/run-first-sync.ts'
import { downloadRightOf } from '../../src/sync/download-right.ts'
import type { SyncService } from '../../src/sync/sync-service.ts'
import { ManualScheduler } from './manual-scheduler.ts'

// A phone in Node made of the app's own session parts, against a running server: its workspace
// files in a folder of its own, the sign-in of the login screen (exchange, completion, first
// sync), the sync service, the main screens' reaction to a failed sync, and the logouts. Its
// timers move only when a test runs a sync, and `isOnline` cuts it off from the server.
export interface SessionPhone {
  readonly storage: MemorySecureStorage
  readonly directories: MemoryAppDirectories
  readonly databases: DatabaseService
  // Where the reactions led, in order ("/login").
  readonly visited: string[]
  // The bodies of the /sync requests it sent, in order.
  readonly syncBodies: string[]
  // Runs as each /sync request is about to leave, e.g. to read what the phone holds then.
  beforeSyncRequest: () => Promise<void>
  isOnline: boolean
  // What the question before a login deletes another member's kept changes answers (true:
  // log in and delete), and the accounts it was asked about, in order.
  deletesKeptWork: boolean
  readonly keptWorkQuestions: string[]
  sync(): SyncService
  // The login screen's login; fails with the login's failure, but for a declined question.
  signIn(login: { email: string; password: string }): Promise<void>
  // One run of the sync service of the moment, as a pull-to-refresh starts it; settles once the
  // reaction to its failure, if any, has ended.
  runSync(): Promise<void>
  close(): Promise<void>
}

export function openSessionPhone(url: string, manufacturerID: string): SessionPhone {
  // The random suffix gives each phone its own folder, so two phones open at once do not share
  // database files.
  const folder = mkdtempSync(join(tmpdir(), 'session-phone-'))
  const storage = new MemorySecureStorage()
  const directories = new MemoryAppDirectories()
  const scheduler = new ManualScheduler()
  const base = new NodeHttpClient()
  // The switches a test may change midway. The closures below read them at the moment of use, and
  // the accessors on the returned phone write here, so a change counts from the next request or
  // question on.
  const phone = {
    isOnline: true,
    deletesKeptWork: true,
    beforeSyncRequest: () => Promise.resolve(),
  }
  const keptWorkQuestions: string[] = []
  const syncBodies: string[] = []
  const offline = () => Promise.reject(new NetworkError('Connection failed'))
  const http: HttpClient = {
    send: async (request) => {
      // Checked before anything else: an offline attempt neither runs the hook nor leaves a body
      // in `syncBodies`.
      if (!phone.isOnline) return offline()
      if (new URL(request.url).pathname === '/sync') {
        await phone.beforeSyncRequest()
        // A request body can be read only once, so a clone is read here and the original is left
        // for the real send.
        syncBodies.push(await request.clone().text())
      }
      return base.send(request)
    },
    // Does nothing because this one wrapper serves the logins, the logouts and every sync service
    // in turn, and must still work after one of them is disposed.
    close: () => undefined,
  }
  const databases: DatabaseService = new DatabaseService({
    files: new NodeDatabaseFiles(folder),
    storage,
    // A function, because `sync` is declared further down and replaced on reset. Calling it before
    // that declaration has run would throw.
    syncService: () => sync,
    clock: systemClock,
    ids: randomIds,
    directories,
  })
  const newSync = () =>
    createSyncService(
      {
        http,
        multipart: { send: (request) => (phone.isOnline ? fetch(request) : offline()) },
        databases: {
          // A getter, so the sync service sees the database current at each read and not the one
          // from when it was created.
          get database() {
            return databases.database
          },
          insertAppDatabase: (id) => {
            databases.insertAppDatabase(id)
          },
          removeAppDatabase: (id, currentId) => databases.removeAppDatabase(id, currentId),
        },
        tokens: requireTokenManager,
        dbMap: { load: () => loadDbMap(storage), save: (map) => saveDbMap(storage, new Map(map)) },
        secureStorage: storage,
        appVersion: () => '3.2.0',
        downloadRight: (db) => downloadRightOf(db, storage),
        directories,
      },
      scheduler,
    )
  let sync = newSync()
  const followers = new Set<() => void>()
  const logout = createLogout({
    storage,
    http,
    apiUrl: () => url,
    clearAnalytics: () => undefined,
    clearGraphCache: () => Promise.resolve(),
    clearLocalData: (options) =>
      clearLocalData(
        {
          databaseService: () => databases,
          secureStorage: storage,
          directories,
          // The order matters: the old service is disposed, the new one is assigned, and only then
          // do the followers resubscribe, because they read `sync` and would otherwise attach to
          // the disposed service again.
          resetSyncService: () => {
            sync.dispose()
            sync = newSync()
            for (const follower of followers) follower()
          },
          unsubscribeRights: () => Promise.resolve(),
        },
        options,
      ),
    disconnectSocket: () => undefined,
    unsubscribePush: () => Promise.resolve(),
    isDatabaseHeldElsewhere: () => Promise.resolve(false),
  })
  const logoutWith = (options: LogoutOptions) => () => logout(options)
  const visited: string[] = []
  const reactor = new SyncReactor({
    // Keeps the listener attached across resets. Each reset drops the subscription to the old
    // service and takes one on the new; the returned function ends both the current subscription
    // and the following of resets.
    subscribeToSyncState: (listener) => {
      const follow = () =>
        sync.subscribe((state) => {
          listener(state.exception)
        })
      let unsubscribe = follow()
      const onReset = () => {
        unsubscribe()
        unsubscribe = follow()
      }
      followers.add(onReset)
      return () => {
        followers.delete(onReset)
        unsubscribe()
      }
    },
    classifyFailure: syncFailureKind,
    requestSync: () => sync.startSync({ immediate: true }),
    endSession: onceAtATime(logoutWith({ keepUnsentChanges: 'sessionEnded' })),
    getLastBuildDate: () => databases.database.dao('settingDao').getLastBuildDate(),
    loadWorkspaceIds: async () => [...(await loadDbMap(storage)).keys()],
    currentWorkspaceId: () => storage.read('currentDatabaseID'),
    removeAppDatabase: (id) => databases.removeDeactivatedDatabase(id),
    navigate: (route) => visited.push(route),
    // Workspace switches and the update dialog land in the same list as routes, so their order is
    // kept: switching to 'w2' adds "/switch-workspace/w2".
    switchWorkspace: (id) => visited.push(`/switch-workspace/${id}`),
    showUpdateAppDialog: () => visited.push('update dialog'),
  })
  const stopReactions = reactor.start()
  reactor.mainScreenShown()

  // What completing a login needs from the app. It shares this phone's storage, wrapped client and
  // databases, so what a login stores is what later syncs and logouts read.
  const completion = {
    storage,
    createTokenManager: (apiUrl: string) =>
      new JWTSingleton({ url: apiUrl, storage, http, clock: systemClock }),
    checkKillSwitchVersion: () => Promise.resolve(),
    initWhenUrlIsReady: (apiUrl: string) => {
      sync.initialize(apiUrl)
      return Promise.resolve()
    },
    databaseService: () => databases,
    directories,
    analytics: { init: () => undefined, log: () => undefined, clearProperties: () => undefined },
    startEngagement: () => undefined,
  }
  return {
    storage,
    directories,
    databases,
    visited,
    syncBodies,
    get beforeSyncRequest() {
      return phone.beforeSyncRequest
    },
    set beforeSyncRequest(run) {
      phone.beforeSyncRequest = run
    },
    get isOnline() {
      return phone.isOnline
    },
    set isOnline(value) {
      phone.isOnline = value
    },
    get deletesKeptWork() {
      return phone.deletesKeptWork
    },
    set deletesKeptWork(value) {
      phone.deletesKeptWork = value
    },
    keptWorkQuestions,
    sync: () => sync,
    signIn: async (login) => {
      // The reactions keep quiet while the login's own dialogs run, as on the login screen.
      const release = reactor.suppress()
      // Filled in by the callbacks below. They tell a finished login and a declined question apart
      // from one that returned without reaching the projects.
      const reached = { projects: false, isDeclined: false }
      try {
        await performLoginAndSync(
          {
            login: { http, logLoginFail: () => undefined },
            storage,
            analytics: completion.analytics,
            urls: () => [url],
            deviceInformation: () =>
              Promise.resolve({ manufacturerID, deviceModel: 'Pixel', fcmToken: '' }),
            setApiUrl: () => undefined,
            initializeSync: (apiUrl) => {
              sync.initialize(apiUrl)
            },
            completeLogin: (apiUrl, data, email) =>
              handleLoginResponse(completion, apiUrl, data, email),
            withSigningInDialog: (run) => run(),
            // The account is noted whatever the answer. With `deletesKeptWork` false the answer is
            // false and the login counts as declined, so signIn settles without an error.
            confirmDeletingKeptWork: (_work, account) => {
              keptWorkQuestions.push(account)
              reached.isDeclined = !phone.deletesKeptWork
              return Promise.resolve(phone.deletesKeptWork)
            },
            runFirstSync: () => runFirstSync(sync),
            logoutKeepingUnsentChanges: logoutWith({ keepUnsentChanges: 'signInUnfinished' }),
            jobTitleOf: () => Promise.resolve(''),
            hasRight: () => false,
            isMounted: () => true,
            goToProjects: () => {
              reached.projects = true
            },
          },
          login.email,
          login.password,
        )
      } finally {
        // In a finally block so that a login that throws also lets the reactions run again;
        // otherwise later sync failures would stay suppressed.
        release()
      }
      // Turns a login that ended quietly into a failure. Only reaching the projects or declining
      // the question passes.
      if (!reached.projects && !reached.isDeclined) {
        throw new Error('The login did not reach the projects')
      }
    },
    runSync: async () => {
      // Waits for the run first and the reactor second, so a test can read `visited` as soon as
      // this settles.
      await sync.startSync({ immediate: true })
      await reactor.idle()
    },
    close: async () => {
      // Reactions stop first so that nothing from the shutdown reaches the reactor. The databases
      // are released before the folder is removed, because their files lie in it.
      stopReactions()
      sync.dispose()
      setCurrentTokenManager(undefined)
      await databases.release()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}
