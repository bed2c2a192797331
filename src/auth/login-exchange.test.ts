/*
 * Exercises `login` and `loginBody` from three sides. The first group logs demo accounts in
 * against two regional servers started for the test, so real requests and answers are used. The
 * second replaces the transport with `scriptedHttp`, which gives each origin a fixed answer, to
 * pin down how several regional answers combine into one result or one exception. The last looks
 * only at the JSON text of the request. The groups share `device` and the `deps` helper, whose
 * `fails` list records the analytics calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  demoLogin,
  demoWorkspaces,
  noWorkspaceLogin,
  seaLogin,
  seaWorkspace,
} from '../../server/src/auth/demo-seed.ts'
import {
  loopbackHttpClient,
  startRegionalServers,
  type RegionalServers,
} from '../../tests/support/regional-test-servers.ts'
import { NetworkError } from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  ForbiddenException,
  InvalidCredentialsException,
  UrlUnavailableException,
} from './auth-exceptions.ts'
import type { DeviceInformation } from './device-information.ts'
import { login, loginBody } from './login-exchange.ts'

/**
 * The empty `fcmToken` is still a token to `loginBody`, which leaves the key out only for null.
 * The `loginBody` cases override it for that reason.
 */
const device: DeviceInformation = {
  manufacturerID: 'install-1',
  deviceModel: 'Pixel - Test',
  fcmToken: '',
}

/**
 * Makes a new `fails` list at each call, so one test's failure events cannot be counted in
 * another.
 */
function deps(http: HttpClient) {
  const fails: string[] = []
  return { fails, deps: { http, logLoginFail: () => fails.push('loginFail') } }
}

// Unreachable servers and undecodable answers are logged by `loginToServer`, and some cases below
// cause them on purpose; the developer log is replaced by one that drops them.
beforeAll(() => {
  setDeveloperLog(() => undefined)
})

describe('login against two regional servers', () => {
  let regional: RegionalServers
  const http = loopbackHttpClient()

  // The servers are started once and shared by the tests of this group, then closed in `afterAll`.
  // Their order gives the indexes used below: frc is 0, sea is 1.
  beforeAll(async () => {
    regional = await startRegionalServers(['frc', 'sea'])
  })
  afterAll(async () => {
    await regional.close()
  })

  // The third column is the index of the URL expected to win. For the sea account that is 1: the
  // frc server has to refuse first, because `login` takes the first accepting result in list
  // order.
  it.each([
    ['the frc account', demoLogin, 0, demoWorkspaces.map((w) => w.id)],
    ['the sea account', seaLogin, 1, [seaWorkspace.id]],
  ])('tries every URL and keeps the one that accepts %s', async (_name, account, index, ids) => {
    const { deps: loginDeps } = deps(http)
    const result = await login(loginDeps, regional.urls, account, device)
    expect(result.url).toBe(regional.urls[index])
    expect([...result.data.databases.keys()]).toEqual(ids)
    expect(result.data.minimumSyncVersion).toBe('1.0.0')
    expect(result.data.refreshToken).not.toBe('')
  })

  // A 403 counts as accepted but carries no databases, so it becomes the winner and then fails the
  // check for an empty map. The failure event must be logged exactly once, although two servers
  // were asked.
  it('turns a known user without workspace (403) into ForbiddenException', async () => {
    const { deps: loginDeps, fails } = deps(http)
    await expect(login(loginDeps, regional.urls, noWorkspaceLogin, device)).rejects.toBeInstanceOf(
      ForbiddenException,
    )
    expect(fails).toEqual(['loginFail'])
  })

  // Both servers answer, so no result is marked unreachable and the failure is about the
  // credentials, not the connection.
  it('refuses a wrong password on every server', async () => {
    const { deps: loginDeps } = deps(http)
    const wrong = { email: demoLogin.email, password: 'Wrong-pass-1' }
    await expect(login(loginDeps, regional.urls, wrong, device)).rejects.toBeInstanceOf(
      InvalidCredentialsException,
    )
  })

  // The two running servers refuse the unknown account and the third URL cannot be reached, so the
  // password may still be right there. `login` then throws a plain `Error` with the
  // `UrlUnavailableException` as its cause, which is why the rejection is caught as a value and
  // its `cause` checked.
  it('reports an unreachable region when no other server accepted', async () => {
    const { deps: loginDeps } = deps(http)
    const urls = [...regional.urls, 'http://api.aus.localhost:1']
    const wrong = { email: 'nobody@orvane-tovo.example', password: 'x' }
    const error: unknown = await login(loginDeps, urls, wrong, device).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).cause).toBeInstanceOf(UrlUnavailableException)
  })
})

// A server per URL that answers with a fixed status and body.
function scriptedHttp(answers: Record<string, { status: number; body?: unknown } | 'offline'>) {
  return {
    send: (request: Request) => {
      // The lookup uses the origin alone, so the `/login` path plays no part and the keys of
      // `answers` must be bare origins without a trailing slash.
      const answer = answers[new URL(request.url).origin]
      // An origin without a scripted answer behaves like one that is offline.
      if (answer === undefined || answer === 'offline') {
        return Promise.reject(new NetworkError('Connection failed'))
      }
      return Promise.resolve(
        new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
          status: answer.status,
        }),
      )
    },
    close: () => undefined,
  } satisfies HttpClient
}

/**
 * The workspace ID equals the given name, so the keys of the resulting `databases` map tell which
 * server won.
 */
const accepted = (name: string) => ({
  status: 201,
  body: { databases: { [name]: { token: 't', databaseName: name } }, minimumSyncVersion: '1.0.0' },
})

describe('combining the regional answers', () => {
  const urls = ['https://api.frc.x', 'https://api.sea.x', 'https://api.aus.x']

  // Each row scripts answers by URL index. In the first, index 0 gets the default 401 while 1 and
  // 2 accept, so `find` stops at index 1 and the result is sea. In the others index 0 answers 201
  // with a body that does not decode, which must let a later server win instead of failing the
  // login.
  it.each([
    ['the earlier URL wins when two accept', { 1: accepted('sea'), 2: accepted('aus') }, 'sea'],
    [
      'a 201 body that is not an object is a rejection',
      { 0: { status: 201, body: [1] }, 2: accepted('aus') },
      'aus',
    ],
    [
      '"databases" of the wrong type is a rejection',
      { 0: { status: 201, body: { databases: 'x' } }, 1: accepted('sea') },
      'sea',
    ],
    [
      'user settings that do not read are a rejection',
      {
        0: {
          status: 201,
          body: {
            ...accepted('frc').body,
            userSettings: { banners: { hasDismissedCreateTemplatesBanner: 'yes' } },
          },
        },
        1: accepted('sea'),
      },
      'sea',
    ],
  ] as const)('%s', async (_name, byIndex, expected) => {
    // URLs the row does not mention answer 401, a plain refusal, so they never count as
    // unreachable.
    const answers = Object.fromEntries(
      urls.map((url, i) => [
        url,
        (byIndex as Record<number, { status: number; body?: unknown }>)[i] ?? { status: 401 },
      ]),
    )
    const { deps: loginDeps } = deps(scriptedHttp(answers))
    const result = await login(loginDeps, urls, { email: 'a@b.c', password: 'p' }, device)
    expect([...result.data.databases.keys()]).toEqual([expected])
  })

  // In the first row the 403 at index 0 is the first accepted result, so the usable answer at
  // index 1 is not considered. In the second the missing "databases" decodes to an empty map,
  // which ends in the same exception.
  it.each([
    [
      'a 403 earlier in the list beats a later 201',
      { 0: { status: 403 }, 1: accepted('sea') },
      ForbiddenException,
    ],
    [
      'a 201 without "databases"',
      { 0: { status: 201, body: { minimumSyncVersion: '1.0.0' } } },
      ForbiddenException,
    ],
    ['all refuse', {}, InvalidCredentialsException],
  ] as const)('%s fails', async (_name, byIndex, failure) => {
    const answers = Object.fromEntries(
      urls.map((url, i) => [
        url,
        (byIndex as Record<number, { status: number; body?: unknown }>)[i] ?? { status: 401 },
      ]),
    )
    const { deps: loginDeps } = deps(scriptedHttp(answers))
    await expect(
      login(loginDeps, urls, { email: 'a@b.c', password: 'p' }, device),
    ).rejects.toBeInstanceOf(failure)
  })
})

describe('loginBody', () => {
  it.each([
    ['keeps an empty push token', '', '"fcmToken":""'],
    ['leaves out a null push token', null, undefined],
  ])('%s', (_name, fcmToken, part) => {
    const body = loginBody({ email: 'a@b.c', password: 'p' }, { ...device, fcmToken })
    const keys = Object.keys(JSON.parse(body) as object)
    // `JSON.parse` keeps the order of these keys, so comparing the lists checks the order in the
    // text as well as whether `fcmToken` is there.
    expect(keys).toEqual(
      fcmToken === null
        ? ['email', 'password', 'manufacturerID', 'deviceModel', 'platform']
        : ['email', 'password', 'manufacturerID', 'deviceModel', 'fcmToken', 'platform'],
    )
    // The null row has no fragment to look for; the key list above already shows that the token is
    // absent.
    if (part) expect(body).toContain(part)
    expect(body).toContain('"platform":"mobile"')
  })
})
