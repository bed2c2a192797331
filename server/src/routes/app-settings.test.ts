/*
 * Calls the settings route's handler directly, with requests made in memory and access tokens
 * signed on the spot. One test expects the settings as the body of a 200; the table of cases
 * expects an HttpError of status 401.
 */
import { routeRequest } from '../../../tests/support/route-request.ts'
import { describe, expect, it } from 'vitest'
import { signJwt } from '../auth/jwt.ts'
import { HttpError, type Request } from '../http/route.ts'
import { appSettingsRoute } from './app-settings.ts'

const secret = 'app-settings-secret'
/**
 * Both look-ups answer yes, so the token's signature and expiry decide unless a case overrides one
 * of them.
 */
const tokens = { secret, isSessionLive: () => true, isActiveMember: () => true }
const settings = { aiChatUrl: '/v1/chat/completions', aiApiKey: 'sk-from-env' }

function get(authorization?: string): Request {
  return routeRequest('GET', '/app-settings', {
    headers: authorization === undefined ? {} : { authorization },
  })
}

/**
 * `exp` counts whole seconds since 1970, so -10 signs a token that ran out ten seconds ago.
 */
const token = (expiresInSeconds: number, key = secret) =>
  signJwt(
    {
      id: 'u1',
      email: 'a@b.test',
      databaseID: 'ws1',
      userDeviceID: 'd1',
      exp: Math.floor(Date.now() / 1000) + expiresInSeconds,
    },
    key,
  )

describe('GET /app-settings', () => {
  it('hands a signed-in user the AI service address and key', async () => {
    const reply = await appSettingsRoute(settings, tokens).handle(get(`Bearer ${token(600)}`))
    expect(reply).toMatchObject({ status: 200, body: settings })
  })

  it.each([
    ['no token', undefined, tokens],
    ['an expired token', () => `Bearer ${token(-10)}`, tokens],
    ['a token signed with another secret', () => `Bearer ${token(600, 'other')}`, tokens],
    [
      'a token of an ended session',
      () => `Bearer ${token(600)}`,
      { ...tokens, isSessionLive: () => false },
    ],
    ['a server that has no token check', () => `Bearer ${token(600)}`, undefined],
  ])('refuses the key with 401 for %s', async (_name, authorization, check) => {
    // The handler may throw at once instead of returning a promise; called inside `then`, either
    // way ends as a rejection.
    const call = () => appSettingsRoute(settings, check).handle(get(authorization?.()))
    await expect(Promise.resolve().then(call)).rejects.toSatisfy(
      (error) => error instanceof HttpError && error.status === 401,
    )
  })
})
