/*
 * Runs `createLogout` with in-memory storage and directories, a scripted server and callbacks that
 * record what was called. `setUp` seeds a signed-in device, and its single `events` list shows the
 * order of the clean-up steps across all collaborators. `clearLocalData` is the real function, so
 * the wipe is checked by what is left in storage and directories, not just by a call. The cases
 * cover the server's answers, a workspace held by another tab, overlapping calls and the options
 * passed on for keeping unsent work.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import type { IDatabaseService } from '../database/database-service.ts'
import { clearLocalData, type WipeOptions } from '../database/delete-local-data.ts'
import { MemoryAppDirectories } from '../platform/memory-app-directories.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { createLogout, signOutElsewhereKey, type LogoutDeps } from './logout.ts'

type Answer = number | 'offline'

/**
 * Builds one signed-in device for each test. `answer` is the status the server gives, or a failed
 * connection; the options change one condition at a time.
 */
async function setUp(
  answer: Answer,
  options: {
    url?: string
    token?: string | null
    heldElsewhere?: boolean
    pushFails?: boolean
  } = {},
) {
  const logged: string[] = []
  // Collects the logged failures as text, so tests can require that an expected failure is
  // reported and that ordinary outcomes leave the log empty.
  setDeveloperLog((message, error) => logged.push(`${message}: ${String(error)}`))
  // The session's access token sits inside the `databaseIDs` JSON under the workspace named by
  // `currentDatabaseID`. A null `token` option therefore stores the workspace without a token,
  // while undefined means the default `a.b.c`.
  const storage = new MemorySecureStorage({
    url: 'https://api.frc.x',
    currentDatabaseID: 'ws1',
    refreshToken: 'r1',
    databaseIDs: JSON.stringify({
      ws1: { token: options.token === undefined ? 'a.b.c' : options.token, databaseName: 'One' },
    }),
    ws1: 'database password',
    userID: 'u1',
  })
  const directories = new MemoryAppDirectories()
  await directories.write('documents', 'photo.jpg', 'bytes')
  await directories.write('thumbnails', 'photo.jpg', 'bytes')
  const events: string[] = []
  const wipes: WipeOptions[] = []
  const isHeldElsewhere = () => Promise.resolve(options.heldElsewhere === true)
  // Only the two members needed here are provided, hence the cast. `isHeldElsewhere` is the same
  // function given to the logout itself, so both see the same state.
  const database = {
    isHeldElsewhere,
    destroy: () => {
      events.push('destroy databases')
      return Promise.resolve()
    },
  } as unknown as IDatabaseService
  const requests: Request[] = []
  const http: HttpClient = {
    send: (request) => {
      requests.push(request)
      if (answer === 'offline') return Promise.reject(new NetworkError('Connection failed'))
      return Promise.resolve(new Response(null, { status: answer }))
    },
    close: () => undefined,
  }
  const deps: LogoutDeps = {
    storage,
    http,
    // Uses `in` and not `??`, because `{ url: undefined }` must mean that no API URL is set,
    // whereas a left-out key means the default URL.
    apiUrl: () => ('url' in options ? options.url : 'https://api.frc.x'),
    clearAnalytics: () => events.push('clear analytics'),
    clearGraphCache: () => {
      events.push('clear cache')
      return Promise.resolve()
    },
    clearLocalData: (options) => {
      wipes.push(options)
      return clearLocalData({
        databaseService: () => database,
        secureStorage: storage,
        directories,
        resetSyncService: () => events.push('reset sync'),
        unsubscribeRights: () => {
          events.push('unsubscribe rights')
          return Promise.resolve()
        },
      })
    },
    disconnectSocket: () => events.push('disconnect socket'),
    unsubscribePush: () => {
      events.push('unsubscribe push')
      return options.pushFails === true
        ? Promise.reject(new Error('no push service'))
        : Promise.resolve()
    },
    isDatabaseHeldElsewhere: isHeldElsewhere,
  }
  return { logout: createLogout(deps), storage, directories, events, requests, logged, wipes }
}

/**
 * Checks the whole clean-up. The list is compared exactly, so a missing, repeated or reordered
 * step fails: push ends before the local data is wiped, the three steps inside `clearLocalData`
 * follow, and the socket is disconnected last.
 */
async function expectWiped(state: Awaited<ReturnType<typeof setUp>>) {
  expect(state.storage.snapshot()).toEqual({})
  expect(await state.directories.list('documents')).toEqual([])
  expect(await state.directories.list('thumbnails')).toEqual([])
  expect(state.events).toEqual([
    'clear analytics',
    'clear cache',
    'unsubscribe push',
    'reset sync',
    'destroy databases',
    'unsubscribe rights',
    'disconnect socket',
  ])
}

describe('logout', () => {
  // The last column is the single log line expected. Only the 500 is reported; a 401 and a lost
  // connection leave the log empty, and in every row the device is still wiped.
  it.each<[string, Answer, string | undefined]>([
    ['204', 204, undefined],
    ['401', 401, undefined],
    ['500', 500, 'Error while sending the logout request: Error: Got status 500'],
    ['no connection', 'offline', undefined],
  ])('wipes the device when the server answers %s', async (_name, answer, log) => {
    const state = await setUp(answer)
    await state.logout()
    await expectWiped(state)
    expect(state.requests).toHaveLength(1)
    const request = state.requests[0]
    expect(request?.url).toBe('https://api.frc.x/logout')
    expect(request?.headers.get('authorization')).toBe('Bearer a.b.c')
    expect(await request?.text()).toBe(JSON.stringify({ refreshToken: 'r1' }))
    expect(state.logged).toEqual(log ? [log] : [])
  })

  // Both rows end before a request is built: without a URL `sendLogoutRequest` is not called, and
  // without an access token it returns early. The local clean-up must not depend on either.
  it.each([
    ['no API URL is set', { url: undefined }],
    ['no access token is stored', { token: null }],
  ])('wipes the device without a request when %s', async (_name, options) => {
    const state = await setUp(204, options)
    await state.logout()
    await expectWiped(state)
    expect(state.requests).toHaveLength(0)
  })

  it('wipes the device when the push subscription cannot be ended, and says why', async () => {
    const state = await setUp(204, { pushFails: true })
    await state.logout()
    await expectWiped(state)
    expect(state.logged).toEqual([
      'Error while ending the push subscription: Error: no push service',
    ])
  })

  // The check for another tab comes before the first clean-up step, so the refusal must leave
  // storage, files, server and events untouched. The snapshot taken beforehand proves that storage
  // did not change.
  it('does nothing while another tab holds the workspace, and says so', async () => {
    const state = await setUp(204, { heldElsewhere: true })
    const before = state.storage.snapshot()
    await expect(state.logout()).rejects.toMatchObject({ textKey: signOutElsewhereKey })
    expect(state.storage.snapshot()).toEqual(before)
    expect(await state.directories.list('documents')).toHaveLength(1)
    expect(state.requests).toEqual([])
    expect(state.events).toEqual([])
  })

  // The first call sets its running flag before its first `await`, so the second call already
  // finds it set.
  it('runs once at a time: a second call returns at once and sends nothing more', async () => {
    const state = await setUp(204)
    const first = state.logout()
    await state.logout()
    // Storage still holds the session here, which shows that the second call returned without
    // waiting for the first one's wipe.
    expect(state.storage.snapshot()).not.toEqual({})
    await first
    expect(state.requests).toHaveLength(1)
    // The flag is cleared once the first logout ends, so this call runs again. Storage is empty by
    // now and there is no access token to send, so the count stays at one.
    await state.logout()
    expect(state.requests).toHaveLength(1)
  })

  // The last two columns are the extra storage entries and the exact options `clearLocalData` must
  // receive. The owner's ID `u1` comes from the seeded `userID`; e-mail and name come from
  // `signedInAccount` and are left out when that entry is absent. Without a reason to keep work
  // the options stay empty.
  it.each([
    ['signs out for good', undefined, {}, {}],
    [
      'keeps unsent work for the member signed in',
      'sessionEnded' as const,
      { signedInAccount: JSON.stringify({ email: 'ann@example.com', name: 'Ann Lee' }) },
      {
        keepUnsentChanges: {
          ownerID: 'u1',
          ownerEmail: 'ann@example.com',
          ownerName: 'Ann Lee',
          reason: 'sessionEnded',
        },
      },
    ],
    [
      'keeps it unnamed for a session of an earlier version of the app',
      'sessionEnded' as const,
      {},
      { keepUnsentChanges: { ownerID: 'u1', reason: 'sessionEnded' } },
    ],
  ])('%s', async (_name, keepUnsentChanges, stored, wipe) => {
    const state = await setUp(204)
    for (const [key, value] of Object.entries(stored)) await state.storage.write(key, value)
    await state.logout(keepUnsentChanges === undefined ? {} : { keepUnsentChanges })
    // The owner can only be right if it was read before the wipe, because the real
    // `clearLocalData` empties the storage it comes from.
    expect(state.wipes).toEqual([wipe])
  })
})
