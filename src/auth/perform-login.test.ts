import { beforeAll, describe, expect, it } from 'vitest'
import { KillSwitchException } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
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

function setUp(options: { status?: number; completeFails?: Error; syncFails?: boolean } = {}) {
  const events: string[] = []
  const logged: string[] = []
  setDeveloperLog((message) => logged.push(message))
  const http: HttpClient = {
    send: () =>
      Promise.resolve(new Response(JSON.stringify(accepted), { status: options.status ?? 201 })),
    close: () => undefined,
  }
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
    completeLogin: () => {
      events.push('complete')
      return options.completeFails ? Promise.reject(options.completeFails) : Promise.resolve()
    },
    withSigningInDialog: async (run) => {
      events.push('dialog open')
      try {
        await run()
      } finally {
        events.push('dialog closed')
      }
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
  return { deps, events, logged }
}

describe('performLoginAndSync', () => {
  beforeAll(() => {
    setDeveloperLog(() => undefined)
  })

  it('logs in, syncs, reports the user and opens the projects', async () => {
    const { deps, events } = setUp()
    await performLoginAndSync(deps, 'a@b.c', 'pw')
    expect(events).toEqual([
      'dialog open',
      'url https://api.frc.x',
      'sync service',
      'complete',
      'dialog closed',
      'first sync',
      'init job=Foreman admin=true',
      'projects',
    ])
  })

  it('does nothing with an empty field', async () => {
    const { deps, events } = setUp()
    await performLoginAndSync(deps, 'a@b.c', '')
    expect(events).toEqual([])
  })

  it.each([
    ['wrong credentials', { status: 401 }, InvalidCredentialsException, []],
    ['the kill switch', { completeFails: KillSwitchException.instance }, KillSwitchException, []],
    ['another failure', { completeFails: new Error('disk') }, Error, ['Error while logging in']],
  ])(
    'raises %s to the screen, logging only unexpected failures',
    async (_name, options, failure, logs) => {
      const { deps, events, logged } = setUp(options)
      await expect(performLoginAndSync(deps, 'a@b.c', 'pw')).rejects.toBeInstanceOf(failure)
      expect(events).toContain('loginFail')
      expect(events).not.toContain('first sync')
      expect(logged).toEqual(logs)
    },
  )

  it('logs out again, keeping unsent changes, when the first sync fails', async () => {
    const { deps, events } = setUp({ syncFails: true })
    await expect(performLoginAndSync(deps, 'a@b.c', 'pw')).rejects.toThrow('sync')
    expect(events.slice(-2)).toEqual(['first sync', 'logout keeping unsent changes'])
  })
})
