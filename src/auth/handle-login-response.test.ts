/*
 * Runs `handleLoginResponse` with a real login answer from local regional servers, real database
 * files in a temporary folder and in-memory storage. The tests follow three concerns: what a
 * completed login stores and opens, what is rolled back when a step fails, and what happens to
 * unsent work kept from an earlier session. They share the one login answer and vary it by
 * spreading copies. Storage and database service are made anew in each test, so state carries over
 * only where a test signs in over something it prepared itself.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoLogin, demoWorkspaces } from '../../server/src/auth/demo-seed.ts'
import {
  loopbackHttpClient,
  startRegionalServers,
  type RegionalServers,
} from '../../tests/support/regional-test-servers.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { KillSwitchException } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { DatabaseService, type IDatabaseService } from '../database/database-service.ts'
import { NodeDatabaseFiles } from '../database/node/node-database-files.ts'
import { MemoryAppDirectories } from '../platform/memory-app-directories.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { AuthAnalytics } from './auth-analytics.ts'
import { handleLoginResponse, type LoginCompletionDeps } from './handle-login-response.ts'
import { JWTSingleton } from './jwt-singleton.ts'
import { login } from './login-exchange.ts'
import type { LoginResultData } from './login-result-data.ts'
import { readSignedInAccount } from './signed-in-account.ts'
import { currentTokenManager } from './token-manager.ts'
import { DatabaseInUseError } from '../database/driver/database-in-use-error.ts'
import { readKeptWork, writeKeptWork } from '../database/kept-work.ts'
import { pageKeyStorageKey } from '../database/open/database-password.ts'
import { createAllTablesStatements } from '../database/tables/create-all-tables-statements.ts'
import { singleTabOwner } from '../database/workspace-owner.ts'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'

const http = loopbackHttpClient()
const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', fcmToken: '' }

/**
 * Analytics and engagement calls land in one list, so a test can check their order across both.
 */
function recordingAnalytics() {
  const calls: string[] = []
  const analytics: AuthAnalytics = {
    init: (properties) => calls.push(`init ${properties.userID} ${properties.workspaceID}`),
    log: (event) => calls.push(`log ${event}`),
    clearProperties: () => calls.push('clear'),
  }
  return { analytics, calls }
}

/**
 * Gives dependencies whose version check and per-URL set-up succeed at once. `overrides` is spread
 * last, so a test replaces just the step it wants to fail.
 */
function completionDeps(
  storage: MemorySecureStorage,
  service: IDatabaseService,
  overrides: Partial<LoginCompletionDeps> = {},
) {
  const { analytics, calls } = recordingAnalytics()
  const deps: LoginCompletionDeps = {
    storage,
    // The manager gets the same storage the login writes to, which is how it can later hand out
    // the token stored there.
    createTokenManager: (url) => new JWTSingleton({ url, storage, http, clock: fixedClock() }),
    checkKillSwitchVersion: () => Promise.resolve(),
    initWhenUrlIsReady: () => Promise.resolve(),
    databaseService: () => service,
    directories: new MemoryAppDirectories(),
    analytics,
    startEngagement: (userId) => calls.push(`engagement ${userId}`),
    ...overrides,
  }
  return { deps, calls }
}

describe('handleLoginResponse', () => {
  let regional: RegionalServers
  let folder: string
  let answer: { url: string; data: LoginResultData }

  beforeAll(async () => {
    setDeveloperLog(() => undefined)
    regional = await startRegionalServers(['frc', 'sea'])
    folder = mkdtempSync(join(tmpdir(), 'orvane-login-'))
    // Made once for the suite. A test that needs another value must copy `answer.data`, since
    // changing it would reach the tests that follow.
    answer = await login({ http, logLoginFail: () => undefined }, regional.urls, demoLogin, device)
  })
  afterAll(async () => {
    await regional.close()
    rmSync(folder, { recursive: true, force: true })
  })

  // Each service gets its own subfolder, so one test's workspace files are never found by another,
  // while a service reused within a test finds its files again after a release.
  function newService(storage: MemorySecureStorage, options: { heldElsewhere?: boolean } = {}) {
    return new DatabaseService({
      files: new NodeDatabaseFiles(mkdtempSync(join(folder, 'ws-'))),
      storage,
      syncService: () => ({ startSync: () => undefined }),
      clock: fixedClock(),
      ids: sequentialIds(),
      createSchema: createAllTablesStatements(),
      owner: {
        ...singleTabOwner(),
        // Only this answer differs from a single-tab owner: it makes the service believe that
        // another tab holds a database.
        isHeldElsewhere: () => Promise.resolve(!!options.heldElsewhere),
      },
    })
  }

  it('stores the session under the keys start-up and the token manager read', async () => {
    const storage = new MemorySecureStorage()
    const service = newService(storage)
    const { deps, calls } = completionDeps(storage, service)
    await handleLoginResponse(deps, answer.url, answer.data, demoLogin.email)

    const stored = storage.snapshot()
    expect(stored.url).toBe(regional.urls[0])
    expect(stored.userID).toBe(answer.data.userID)
    expect(stored.refreshToken).toBe(answer.data.refreshToken)
    // How the login screen names him once his session has ended.
    expect(await readSignedInAccount(storage)).toEqual({
      email: demoLogin.email,
      name: 'Demo User',
    })
    expect(stored.currentDatabaseID).toBe(demoWorkspaces[0].id)
    // With the key missing, the fallback leads to an empty list and a failed comparison rather
    // than a parse error.
    const map = JSON.parse(stored.databaseIDs ?? '{}') as Record<string, { databaseName: string }>
    expect(Object.entries(map).map(([id, e]) => [id, e.databaseName])).toEqual(
      demoWorkspaces.map((w) => [w.id, w.name]),
    )
    expect(service.database.workspaceID).toBe(demoWorkspaces[0].id)
    expect(service.appDatabaseIDs).toEqual(demoWorkspaces.map((w) => w.id))
    // The order matters here: the previous user's properties are cleared before the new ones are
    // set, and the login event is logged after `init`, under the new user.
    expect(calls).toEqual([
      'clear',
      `init ${answer.data.userID} ${demoWorkspaces[0].id}`,
      'log loginSuccess',
      `engagement ${answer.data.userID}`,
    ])
    // The manager it set hands out the stored token of the open workspace.
    const manager = currentTokenManager()
    expect(manager).toBeInstanceOf(JWTSingleton)
    expect(await manager?.getAccessToken()).toBe(
      answer.data.databases.get(demoWorkspaces[0].id)?.token,
    )
  })

  it("opens the last workspace when the answer names one of the user's", async () => {
    const storage = new MemorySecureStorage()
    const service = newService(storage)
    const { deps } = completionDeps(storage, service)
    // Names the second workspace, so a login that merely opened the first in the list would fail
    // this test.
    const data = { ...answer.data, lastDatabaseID: demoWorkspaces[1].id }
    await handleLoginResponse(deps, answer.url, data, demoLogin.email)
    expect(storage.snapshot().currentDatabaseID).toBe(demoWorkspaces[1].id)
  })

  it("replaces an older stored refresh token with the answer's, an empty one too", async () => {
    const storage = new MemorySecureStorage({ refreshToken: 'older' })
    const { deps } = completionDeps(storage, newService(storage))
    // The empty token must overwrite as well. If it were skipped, 'older' would stay and the new
    // session would carry a token from the one before.
    await handleLoginResponse(deps, answer.url, { ...answer.data, refreshToken: '' }, 'a@b.c')
    expect(storage.snapshot().refreshToken).toBe('')
  })

  it.each([
    [
      'the app is too old',
      { checkKillSwitchVersion: () => Promise.reject(KillSwitchException.instance) },
    ],
    ['the per-URL set-up fails', { initWhenUrlIsReady: () => Promise.reject(new Error('socket')) }],
  ])('leaves no half session when %s', async (_name, overrides) => {
    // The version entry was there before the login and is no part of the session, so the clean-up
    // has to leave it alone.
    const storage = new MemorySecureStorage({ minimumSyncVersion: '9.0.0' })
    const service = newService(storage)
    const { deps } = completionDeps(storage, service, overrides)
    await expect(
      handleLoginResponse(deps, answer.url, answer.data, demoLogin.email),
    ).rejects.toThrow()
    // Exact equality: a url, user id or token left behind by the failed login would show up here.
    expect(storage.snapshot()).toEqual({ minimumSyncVersion: '9.0.0' })
  })

  // Runs a login whose write of 'databaseIDs' rejects. The wrapper inherits from the real storage
  // and passes the other writes on to it, so `storage.snapshot()` still shows what the login wrote
  // and what it took back.
  const failLater = (storage: MemorySecureStorage, deps: LoginCompletionDeps) => {
    const failingStorage = Object.assign(Object.create(storage) as MemorySecureStorage, {
      write: (key: string, value: string) =>
        key === 'databaseIDs' ? Promise.reject(new Error('disk full')) : storage.write(key, value),
    })
    return handleLoginResponse(
      {
        ...deps,
        storage: failingStorage,
        // Has to be rebuilt, because the one in `deps` closes over the storage that does not fail.
        createTokenManager: (url) =>
          new JWTSingleton({ url, storage: failingStorage, http, clock: fixedClock() }),
      },
      answer.url,
      answer.data,
      demoLogin.email,
    )
  }

  it('writes nothing and opens nothing while another tab holds a workspace database', async () => {
    // Stands for the other tab's session: its url and a workspace password, both of which must
    // come through untouched.
    const storage = new MemorySecureStorage({ url: 'https://other.tab', ws1: 'p'.repeat(32) })
    const service = newService(storage, { heldElsewhere: true })
    const { deps, calls } = completionDeps(storage, service)
    await expect(
      handleLoginResponse(deps, answer.url, answer.data, demoLogin.email),
    ).rejects.toBeInstanceOf(DatabaseInUseError)
    expect(storage.snapshot()).toEqual({ url: 'https://other.tab', ws1: 'p'.repeat(32) })
    expect(() => service.database).toThrow()
    // Not even 'clear' was called, so the refusal comes before the analytics are reset.
    expect(calls).toEqual([])
  })

  // The workspace's file, closed, with a task edit still to send.
  async function queueUnsentTask(
    service: DatabaseService,
    storage: MemorySecureStorage,
    workspaceId: string,
  ) {
    // Opening the workspace creates its file and puts its password in `storage`. The release
    // afterwards closes the file, so the login under test has to open it again.
    await service.setCurrentDbID(workspaceId, storage)
    await service.database.dao('outboxDao').insert('tasks', 't1', '{"name":"Offline edit"}')
    await service.release()
  }

  it('keeps a database holding unsent changes when a later step fails', async () => {
    const storage = new MemorySecureStorage()
    const service = newService(storage)
    const workspaceId = demoWorkspaces[0].id
    await queueUnsentTask(service, storage, workspaceId)
    // The owner is the member who signs in below. With another owner the kept file would be
    // deleted before any workspace opened, and this test would not reach the failing write with
    // the file in place.
    await writeKeptWork(storage, {
      ownerID: answer.data.userID,
      reason: 'sessionEnded',
      counts: { [workspaceId]: 1 },
    })
    // Picks out the entries that must outlive the failed login: the workspace's password, its page
    // key and the record of kept work. Without the password the file could remain and still be
    // unreadable.
    const {
      [workspaceId]: password,
      [pageKeyStorageKey(workspaceId)]: pageKey,
      keptWork,
    } = storage.snapshot()
    const { deps } = completionDeps(storage, service)

    await expect(failLater(storage, deps)).rejects.toThrow('disk full')
    expect(await service.checkIfDBExists(workspaceId)).toBe(true)
    // The roll-back removes what this login added and keeps what it found.
    expect(storage.snapshot()).toEqual({
      [workspaceId]: password,
      [pageKeyStorageKey(workspaceId)]: pageKey,
      keptWork,
    })
    // Opens the file once more with the password that was kept, to show that the queued edit can
    // still be read and not just that a file exists.
    await service.setCurrentDbID(workspaceId, storage)
    expect(await service.database.dao('outboxDao').getCount()).toBe(1)
    await service.release()
  })

  // The counterpart of the test above: here the login itself created the database and nothing
  // waits in it, so the file goes too.
  it('closes and removes the database it opened when a later step fails', async () => {
    const storage = new MemorySecureStorage()
    const service = newService(storage)
    const { deps } = completionDeps(storage, service)
    const failingStorage = Object.assign(Object.create(storage) as MemorySecureStorage, {
      write: (key: string, value: string) =>
        key === 'databaseIDs' ? Promise.reject(new Error('disk full')) : storage.write(key, value),
    })
    await expect(
      handleLoginResponse(
        {
          ...deps,
          storage: failingStorage,
          createTokenManager: (url) =>
            new JWTSingleton({ url, storage: failingStorage, http, clock: fixedClock() }),
        },
        answer.url,
        answer.data,
        demoLogin.email,
      ),
    ).rejects.toThrow('disk full')
    expect(() => service.database).toThrow()
    expect(await service.checkIfDBExists(demoWorkspaces[0].id)).toBe(false)
    // Empty also means that the password made for the new database was removed along with its
    // file.
    expect(storage.snapshot()).toEqual({})
  })

  // A phone that kept the second workspace's file, with an unsent task, after a session ended,
  // as `ownerID`'s work (no record at all for `ownerID` undefined, as an earlier app kept it);
  // a queued photo waits beside it and the installation's id too.
  async function keptPhone(ownerID: string | null | undefined) {
    const storage = new MemorySecureStorage()
    const service = newService(storage)
    const kept = demoWorkspaces[1].id
    await queueUnsentTask(service, storage, kept)
    const password = storage.snapshot()[kept]
    // Clears the session and puts back only the workspace's password, the state of a phone whose
    // session ended while work was still waiting.
    await storage.deleteAll()
    await storage.write(kept, password ?? '')
    // `null` writes a record whose owner is unknown, while `undefined` writes no record. Both must
    // lead to deletion, but by different input.
    if (ownerID !== undefined) {
      await writeKeptWork(storage, { ownerID, reason: 'sessionEnded', counts: { [kept]: 1 } })
    }
    const { deps } = completionDeps(storage, service)
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'photo-1.jpg', 'bytes')
    await directories.write('documents', 'manufacturerID.txt', 'install-1')
    // The answer names the first workspace as the last one used, while the kept work sits in the
    // second. Which of them opens therefore shows whether kept work was given priority.
    const signIn = (userID: string) =>
      handleLoginResponse(
        { ...deps, directories },
        answer.url,
        { ...answer.data, userID, lastDatabaseID: demoWorkspaces[0].id },
        demoLogin.email,
      )
    const documents = async () => (await directories.list('documents')).map((e) => e.name)
    return { storage, service, kept, signIn, documents }
  }

  it('gives the member his kept work back and opens the workspace that holds it', async () => {
    const phone = await keptPhone(answer.data.userID)
    await phone.signIn(answer.data.userID)
    // The kept workspace wins over the answer's `lastDatabaseID`, and the count below shows that
    // its queued edit came along.
    expect(phone.service.database.workspaceID).toBe(phone.kept)
    expect(await phone.service.database.dao('outboxDao').getCount()).toBe(1)
    expect(await phone.documents()).toEqual(['manufacturerID.txt', 'photo-1.jpg'])
    // From here on the session holds it: nothing is kept for anyone any more.
    expect(await readKeptWork(phone.storage)).toBeUndefined()
  })

  it.each([
    ['another member signs in', 'someone-else'],
    ['no member is known to own it', null],
    ['an earlier app kept it without an owner', undefined],
  ] as const)('deletes the kept work before any file opens when %s', async (_name, ownerID) => {
    const phone = await keptPhone(ownerID)
    const opened: string[] = []
    // Bound to the service, because the replacement below calls it as a plain function and it
    // would otherwise lose its `this`.
    const setCurrentDbID = phone.service.setCurrentDbID.bind(phone.service)
    // Notes, just before each open, the workspace id and whether the kept file still exists.
    // Checking only after the login could not tell a deletion made before the open from one made
    // later.
    phone.service.setCurrentDbID = async (id, storage) => {
      opened.push(`${id} ${String(await phone.service.checkIfDBExists(phone.kept))}`)
      return setCurrentDbID(id, storage)
    }
    await phone.signIn(answer.data.userID)
    // The first file opened is the last workspace's, and the kept one is gone by then.
    expect(opened).toEqual([`${demoWorkspaces[0].id} false`])
    expect(await phone.service.checkIfDBExists(phone.kept)).toBe(false)
    // The password goes with the file.
    expect(phone.storage.snapshot()[phone.kept]).toBeUndefined()
    expect(await readKeptWork(phone.storage)).toBeUndefined()
    // The whole documents folder is emptied, the queued photo and the installation's id file
    // included, so the next request for the id makes a new one.
    expect(await phone.documents()).toEqual([])
  })

  // Guards the deletion above against running on an ordinary login: with no kept work the id file
  // stays, and the installation keeps its id.
  it('deletes nothing on a phone that kept nothing', async () => {
    const storage = new MemorySecureStorage()
    const { deps } = completionDeps(storage, newService(storage))
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'manufacturerID.txt', 'install-1')
    await handleLoginResponse({ ...deps, directories }, answer.url, answer.data, demoLogin.email)
    expect((await directories.list('documents')).map((e) => e.name)).toEqual(['manufacturerID.txt'])
  })
})
