/*
 * Runs the support login against fake dependencies that write their calls into one shared list, so
 * a test checks the order of the side effects and the absence of others. The stored values choose
 * the path: a stored user ID leads to navigation or an error, kept work may add a question, and
 * empty storage leads through the full login. Each test builds its own dependencies with setUp,
 * while the link, its claims and the clock are shared constants.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { GUserSettingsInput } from '../graphql/generated/schema-types.ts'
import type { LoginResultData } from './login-result-data.ts'
import {
  performSupportLoginAndSync,
  supportLoginDataFromUrlData,
  type SupportAccessDeps,
  type SupportAccessUrlData,
} from './support-access.ts'

/**
 * The IDs "u1" and "ws1" are matched against the stored user, workspace and kept-work owner
 * further down; changing one here sends those tests down another branch.
 */
const claims = {
  email: 'helper@support.x',
  databaseID: 'ws1',
  exp: 2_000_000_000,
  id: 'u1',
  userDeviceID: 'd1',
}
/**
 * Only the middle part is decoded and the signature is not checked, so "h" and "s" can stand in
 * for the header and the signature.
 */
const accessToken = `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`
const link: SupportAccessUrlData = {
  env: 'production',
  region: 'sea',
  refreshToken: 'r1',
  accessToken,
  workspaceName: 'Harbour',
}
const clock = fixedClock('2024-03-15T10:00:00Z')
/**
 * The owner is what the tests vary: "u9" brings up the question before deleting, "u1", the link's
 * own user, does not.
 */
const keptOf = (ownerID: string) =>
  JSON.stringify({ ownerID, reason: 'sessionEnded', counts: { ws1: 2 } })

/**
 * With no options the login runs through to the projects: nothing stored, an HTTPS target, both
 * questions answered yes and a first sync that succeeds. Each option turns one of these conditions
 * round.
 */
function setUp(
  options: {
    stored?: Record<string, string>
    allowsPlainHttp?: boolean
    url?: string
    confirm?: boolean
    // What the question before deleting kept work answers.
    deletesKeptWork?: boolean
    syncFails?: boolean
  } = {},
) {
  const events: string[] = []
  const completed: { url: string; data: LoginResultData }[] = []
  const deps: SupportAccessDeps = {
    storage: new MemorySecureStorage(options.stored ?? {}),
    clock,
    allowsPlainHttp: options.allowsPlainHttp ?? false,
    // The link's environment and region are ignored here, so the target depends on the url option
    // alone.
    apiUrlFor: () => options.url ?? 'https://api.sea.x',
    setApiUrl: (url) => events.push(`url ${url}`),
    initializeSync: () => events.push('sync service'),
    confirm: (details) => {
      events.push(`confirm ${details.email} ${details.workspaceName}`)
      return Promise.resolve(options.confirm ?? true)
    },
    confirmDeletingKeptWork: (work, account) => {
      events.push(`asked ${account} about ${String(work.ownerID)}'s work`)
      return Promise.resolve(options.deletesKeptWork ?? true)
    },
    // Keeps the arguments apart from the events and writes nothing to storage.
    completeLogin: (url, data) => {
      completed.push({ url, data })
      events.push('complete')
      return Promise.resolve()
    },
    // The event is added before the promise is made, so a failing sync still shows up in the list.
    runFirstSync: () => {
      events.push('first sync')
      return options.syncFails ? Promise.reject(new Error('sync failed')) : Promise.resolve()
    },
    logoutKeepingUnsentChanges: () => {
      events.push('logout keeping unsent changes')
      return Promise.resolve()
    },
    goToProjects: () => events.push('projects'),
    goToLogin: () => events.push('login'),
    goToSwitchWorkspace: (id) => events.push(`switch ${id}`),
    showError: (key) => events.push(`error ${key}`),
  }
  return { deps, events, completed }
}

describe('support access', () => {
  // The failing cases pass through logError, so the developer log is replaced by one that does
  // nothing.
  beforeAll(() => {
    setDeveloperLog(() => undefined)
  })

  it('builds the login answer of the link', () => {
    expect(supportLoginDataFromUrlData(link, clock)).toEqual({
      workspaceId: 'ws1',
      userId: 'u1',
      email: 'helper@support.x',
      data: {
        userID: 'u1',
        userDisplayName: 'Support User',
        userPhotoID: null,
        isSupportUser: true,
        refreshToken: 'r1',
        databases: new Map([['ws1', { token: accessToken, databaseName: 'Harbour' }]]),
        lastDatabaseID: 'ws1',
        minimumSyncVersion: '1.0.0',
        userSettings: GUserSettingsInput.create((b) => {
          // The clock is fixed, so reading it again here gives the same milliseconds as the
          // reading inside the tested function.
          b.hasDoneTourMobile = clock.now().getTime()
          b.hasDoneTourWeb = clock.now().getTime()
        }),
      },
    })
  })

  // The question has to come before the API URL is set, and the URL and sync service before the
  // login is completed; comparing the whole list fails on any swap or extra call.
  it('asks first, then logs in, syncs and opens the projects', async () => {
    const { deps, events, completed } = setUp()
    await performSupportLoginAndSync(deps, link)
    expect(events).toEqual([
      'confirm helper@support.x Harbour',
      'url https://api.sea.x',
      'sync service',
      'complete',
      'first sync',
      'projects',
    ])
    expect(completed[0]?.url).toBe('https://api.sea.x')
  })

  // The lists show where each run stops. A wrong user or a plain-HTTP target fails before the
  // confirmation, so no "confirm" appears. Declining either question is no error and only leads to
  // the login. A failed sync logs out first and shows the error afterwards, because the inner
  // catch waits for the logout before it rethrows.
  it.each([
    ['the user declines', { confirm: false }, ['confirm helper@support.x Harbour', 'login']],
    [
      'a production build gets a plain-HTTP target',
      { url: 'http://10.0.2.2:3000' },
      ['error error.error', 'login'],
    ],
    [
      'another user is logged in',
      { stored: { userID: 'someone-else' } },
      ['error people.error.wrong_user_support_login', 'login'],
    ],
    [
      'the first sync fails',
      { syncFails: true },
      [
        'confirm helper@support.x Harbour',
        'url https://api.sea.x',
        'sync service',
        'complete',
        'first sync',
        'logout keeping unsent changes',
        'error error.error',
        'login',
      ],
    ],
    [
      "the user keeps another member's unsent changes",
      { stored: { keptWork: keptOf('u9') }, deletesKeptWork: false },
      ['confirm helper@support.x Harbour', "asked helper@support.x about u9's work", 'login'],
    ],
  ])('stores nothing of a new session when %s', async (_name, options, expected) => {
    const { deps, events } = setUp(options)
    await performSupportLoginAndSync(deps, link)
    expect(events).toEqual(expected)
  })

  // Both rows reach the projects; only the question differs. For owner "u1" the filtered list must
  // be empty, since the link signs in that same user.
  it.each([
    ["another member's, once the user agrees", 'u9', ["asked helper@support.x about u9's work"]],
    ["the link's member's own, without asking", 'u1', []],
  ])('signs in on a phone that kept changes: %s', async (_name, ownerID, asked) => {
    const { deps, events } = setUp({ stored: { keptWork: keptOf(ownerID) } })
    await performSupportLoginAndSync(deps, link)
    expect(events.filter((event) => event.startsWith('asked'))).toEqual(asked)
    expect(events).toContain('projects')
  })

  // Same kind of URL as in the refused case above, let through by the flag alone.
  it('lets a dev build use a plain-HTTP host', async () => {
    const { deps, events } = setUp({ allowsPlainHttp: true, url: 'http://localhost:3000' })
    await performSupportLoginAndSync(deps, link)
    expect(events).toContain('projects')
  })

  // The one-element list proves that a logged-in user gets no question, no new API URL and no
  // sync. The link names "ws1": with "ws1" open the projects follow, with "ws2" open the switch to
  // "ws1".
  it.each([
    ['the open workspace', 'ws1', 'projects'],
    ['another workspace of the user', 'ws2', 'switch ws1'],
  ])('only navigates for the logged-in user and %s', async (_name, current, target) => {
    const { deps, events } = setUp({ stored: { userID: 'u1', currentDatabaseID: current } })
    await performSupportLoginAndSync(deps, link)
    expect(events).toEqual([target])
  })
})
