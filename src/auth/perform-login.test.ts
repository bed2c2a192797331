/*
 * Checks the whole login of the login screen against fakes that write what they are asked to do
 * into one shared list of events. Because the exchange, the dialog, the sync and the analytics all
 * share that list, comparing it checks the order across them and also what did not happen. The
 * first group covers success, empty fields and failures. The second puts kept work into storage
 * before the login and checks when the question about deleting it is asked, and what a refusal
 * leaves behind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { KillSwitchException } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { writeKeptWork, type KeptWork } from '../database/kept-work.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { InvalidCredentialsException } from './auth-exceptions.ts'
import { performLoginAndSync, type PerformLoginDeps } from './perform-login.ts'

const accepted = {
  userID: 'u1',
  refreshToken: 'r',
  databases: { ws1: { token: 't', databaseName: 'One' } },
  minimumSyncVersion: '1.0.0',
}

/**
 * Builds fresh fakes and lists for one login, so no events leak between tests. Without options
 * every step succeeds.
 */
function setUp(
  options: {
    status?: number
    completeFails?: Error
    syncFails?: boolean
    // What the question before deleting kept work answers.
    deletesKeptWork?: boolean
  } = {},
) {
  const events: string[] = []
  const logged: string[] = []
  // The developer log is shared by the whole module, so each call redirects it to the newest
  // `logged` list.
  setDeveloperLog((message) => logged.push(message))
  const requests: Request[] = []
  const http: HttpClient = {
    send: (request) => {
      requests.push(request)
      events.push(`POST ${new URL(request.url).pathname}`)
      // A 204 response must be built with a null body; the constructor throws for any other. The
      // logout code takes this status as success and logs nothing.
      if (request.url.endsWith('/logout'))
        return Promise.resolve(new Response(null, { status: 204 }))
      // Each request needs a response of its own, since a body can be read only once.
      return Promise.resolve(
        new Response(JSON.stringify(accepted), { status: options.status ?? 201 }),
      )
    },
    close: () => undefined,
  }
  // The exchange's own failure event has another text than the "loginFail" that
  // `performLoginAndSync` logs, so a test can tell the two apart.
  const deps: PerformLoginDeps = {
    login: { http, logLoginFail: () => events.push('exchange loginFail') },
    storage: new MemorySecureStorage({ userID: 'u1' }),
    analytics: {
      init: (p) => events.push(`init job=${p.jobTitle ?? ''} admin=${String(p.isAdmin)}`),
      log: (event) => events.push(event),
      clearProperties: () => undefined,
    },
    urls: () => ['https://api.frc.x'],
    deviceInformation: () =>
      Promise.resolve({ manufacturerID: 'm', deviceModel: 'd', fcmToken: '' }),
    setApiUrl: (url) => events.push(`url ${url}`),
    initializeSync: () => events.push('sync service'),
    // Stores nothing, which is why the storage above starts with a user id for the steps after the
    // sync.
    completeLogin: () => {
      events.push('complete')
      return options.completeFails ? Promise.reject(options.completeFails) : Promise.resolve()
    },
    withSigningInDialog: async (run) => {
      events.push('dialog open')
      try {
        await run()
      } finally {
        // Recorded on failure too, while the error of `run` still passes on to the caller.
        events.push('dialog closed')
      }
    },
    confirmDeletingKeptWork: (work, account) => {
      events.push(`asked ${account} about ${String(work.ownerID)}'s work`)
      return Promise.resolve(options.deletesKeptWork ?? true)
    },
    runFirstSync: () => {
      events.push('first sync')
      return options.syncFails ? Promise.reject(new Error('sync')) : Promise.resolve()
    },
    logoutKeepingUnsentChanges: () => {
      events.push('logout keeping unsent changes')
      return Promise.resolve()
    },
    jobTitleOf: () => Promise.resolve('Foreman'),
    hasRight: (right) => right === 'adminConsole',
    isMounted: () => true,
    goToProjects: () => events.push('projects'),
  }
  return { deps, events, logged, requests }
}

describe('performLoginAndSync', () => {
  beforeAll(() => {
    setDeveloperLog(() => undefined)
  })

  it('logs in, syncs, reports the user and opens the projects', async () => {
    const { deps, events } = setUp()
    await performLoginAndSync(deps, 'a@b.c', 'pw')
    // The address and the sync service must be set before the completion, and the signing-in
    // dialog must be closed before the first sync, which has its own dialog. The analytics come
    // after the sync, with the job title and the right read then.
    expect(events).toEqual([
      'dialog open',
      'POST /login',
      'url https://api.frc.x',
      'sync service',
      'complete',
      'dialog closed',
      'first sync',
      'init job=Foreman admin=true',
      'projects',
    ])
  })

  // The return comes before the kept work is read and before the dialog opens, so even "dialog
  // open" is absent.
  it('does nothing with an empty field', async () => {
    const { deps, events } = setUp()
    await performLoginAndSync(deps, 'a@b.c', '')
    expect(events).toEqual([])
  })

  // The kill switch is recognised by identity with its one shared instance, so the table has to
  // pass exactly that object for the log to stay empty.
  it.each([
    ['wrong credentials', { status: 401 }, InvalidCredentialsException, []],
    ['the kill switch', { completeFails: KillSwitchException.instance }, KillSwitchException, []],
    ['another failure', { completeFails: new Error('disk') }, Error, ['Error while logging in']],
  ])(
    'raises %s to the screen, logging only unexpected failures',
    async (_name, options, failure, logs) => {
      const { deps, events, logged } = setUp(options)
      await expect(performLoginAndSync(deps, 'a@b.c', 'pw')).rejects.toBeInstanceOf(failure)
      // `toContain` compares whole entries, so "exchange loginFail" alone would not satisfy this.
      expect(events).toContain('loginFail')
      expect(events).not.toContain('first sync')
      expect(logged).toEqual(logs)
    },
  )

  it('logs out again, keeping unsent changes, when the first sync fails', async () => {
    const { deps, events } = setUp({ syncFails: true })
    await expect(performLoginAndSync(deps, 'a@b.c', 'pw')).rejects.toThrow('sync')
    // As these are the last two events, neither the analytics nor the projects followed. The
    // caller still gets the sync's own error, thrown again after the logout.
    expect(events.slice(-2)).toEqual(['first sync', 'logout keeping unsent changes'])
  })
})

// The phone keeps changes of an ended session; the server answers member u1 for every login.
describe('performLoginAndSync on a phone that kept changes', () => {
  // The default owner u9 is never the member the server answers with, and no e-mail is named, so a
  // case that adds nothing is decided only after the exchange.
  const kept = (owner: Partial<KeptWork>): KeptWork => ({
    ownerID: 'u9',
    reason: 'sessionEnded',
    counts: { ws1: 2 },
    ...owner,
  })
  // The work is written before the login starts, because `performLoginAndSync` reads it once at
  // the beginning and uses that result throughout.
  const login = async (work: KeptWork | undefined, deletesKeptWork = true, email = 'a@b.c') => {
    const state = setUp({ deletesKeptWork })
    if (work !== undefined) await writeKeptWork(state.deps.storage, work)
    await performLoginAndSync(state.deps, email, 'pw')
    return state
  }
  // What follows an agreed question inside the dialog, up to its closing.
  const signedIn = ['url https://api.frc.x', 'sync service', 'complete', 'dialog closed']

  it.each([
    ['nothing is kept', undefined, 'a@b.c'],
    ['the member logs in again', kept({ ownerID: 'u1', ownerEmail: 'a@b.c' }), 'a@b.c'],
    ['he types his e-mail otherwise', kept({ ownerID: 'u1', ownerEmail: 'A@B.c ' }), 'a@B.C'],
    ['an earlier version kept his work unnamed', kept({ ownerID: 'u1' }), 'a@b.c'],
  ])('never asks when %s', async (_name, work, email) => {
    const { events } = await login(work, true, email)
    expect(events.filter((event) => event.startsWith('asked'))).toEqual([])
    expect(events).toContain('projects')
  })

  it.each([
    ["another member's e-mail is typed", kept({ ownerEmail: 'tom@b.c' })],
    ['the work has no known owner', kept({ ownerID: null })],
  ])('asks before anything is sent when %s', async (_name, work) => {
    // `String` makes the unknown owner null readable as "null's work", the same way the fake
    // writes it.
    const asked = `asked a@b.c about ${String(work.ownerID)}'s work`
    const declined = await login(work, false)
    // The question comes before the dialog opens, so a refusal leaves it as the only event.
    expect(declined.events).toEqual([asked])
    expect(declined.requests).toEqual([])

    const agreed = await login(work, true)
    expect(agreed.events.slice(0, 3)).toEqual([asked, 'dialog open', 'POST /login'])
    // The server then answers u1 where the work belongs to u9 or to nobody known, which could
    // raise the question again. The agreement handed on to `signIn` prevents that.
    expect(agreed.events.filter((event) => event.startsWith('asked'))).toHaveLength(1)
    expect(agreed.events).toContain('projects')
  })

  // A matching e-mail does not settle it: the work belongs to u9 and the server answers u1, so the
  // question comes after the exchange and inside the open dialog.
  it.each([
    ["the owner's e-mail is typed", kept({ ownerEmail: 'a@b.c' })],
    ['the work names no e-mail', kept({})],
  ])('asks once the server names another member when %s', async (_name, work) => {
    const asked = "asked a@b.c about u9's work"
    const agreed = await login(work, true)
    // Seven entries: two before the question, the question itself and the four of `signedIn`.
    expect(agreed.events.slice(0, 7)).toEqual(['dialog open', 'POST /login', asked, ...signedIn])

    // Declined, nobody is signed in: the session the server just made ends there too.
    const declined = await login(work, false)
    // A refusal is no failure, so "loginFail" is absent, and neither the address nor the sync
    // service was set.
    expect(declined.events).toEqual([
      'dialog open',
      'POST /login',
      asked,
      'POST /logout',
      'dialog closed',
    ])
    // The first request is the login, the second the logout. It carries the token of ws1 and the
    // refresh token from the login's answer.
    const logout = declined.requests[1]
    expect(logout?.headers.get('authorization')).toBe('Bearer t')
    expect(await logout?.text()).toBe(JSON.stringify({ refreshToken: 'r' }))
  })
})
