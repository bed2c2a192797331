/*
 * Checks the password change at two levels. Canned HTTP answers drive `sendUpdatePasswordRequest`
 * through its failures and show that a failed change leaves the storage alone. A regional server
 * started for the suite then runs the real exchange, where a login must come first because the
 * change needs its access token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoLogin } from '../../server/src/auth/demo-seed.ts'
import {
  loopbackHttpClient,
  startRegionalServers,
  type RegionalServers,
} from '../../tests/support/regional-test-servers.ts'
import { ExceptionWithTextKey } from '../core/exceptions.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  sendUpdatePasswordRequest,
  updatePassword,
  WrongCurrentPasswordException,
} from './change-password.ts'
import { login } from './login-exchange.ts'
import { PeopleException } from './people-exception.ts'

const tokens = { getAccessToken: () => Promise.resolve('access') }

/**
 * Builds a new `Response` for each send, because a response body can be read only once.
 */
function answering(status: number, body: unknown): HttpClient {
  return {
    send: () => Promise.resolve(new Response(JSON.stringify(body), { status })),
    close: () => undefined,
  }
}

describe('sendUpdatePasswordRequest', () => {
  const body = { currentPassword: 'a', password: 'b' }

  // The 400 case carries a valid refresh token, so it fails only if the status is checked as well
  // as the body. The `{}` case has the right status and no token.
  it.each([
    [
      'WRONG_PASSWORD',
      201,
      { error: 'WRONG_PASSWORD' },
      WrongCurrentPasswordException,
      'people.error.wrong_password',
    ],
    [
      'INVALID_NEW_PASSWORD',
      201,
      { error: 'INVALID_NEW_PASSWORD' },
      PeopleException,
      'people.error.password_invalid_format',
    ],
    ['an unknown code', 201, { error: 'SOMETHING_NEW' }, ExceptionWithTextKey, 'error.error'],
    ['201 without a refresh token', 201, {}, ExceptionWithTextKey, 'error.error'],
    ['status 400', 400, { refreshToken: 'r' }, ExceptionWithTextKey, 'error.error'],
  ])('fails for %s with its text key', async (_name, status, answer, failure, textKey) => {
    // The `catch` turns the rejection into a value to inspect. If the call resolved, `error` would
    // be the token string and the class check below would fail.
    const error: unknown = await sendUpdatePasswordRequest(
      { http: answering(status, answer), tokens },
      'https://x',
      body,
    ).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(failure)
    // `toBeInstanceOf` accepts subclasses too, so for the generic cases it is the text key that
    // rules out a more specific failure.
    expect((error as ExceptionWithTextKey).textKey).toBe(textKey)
  })

  it('stores nothing when the change fails', async () => {
    const storage = new MemorySecureStorage({ refreshToken: 'old' })
    // The 201 without a token makes the request step throw, so `updatePassword` never gets to its
    // write.
    await expect(
      updatePassword({ http: answering(201, {}), tokens, storage }, 'https://x', {
        ...body,
        confirmation: 'b',
      }),
    ).rejects.toThrow()
    expect(storage.snapshot()).toEqual({ refreshToken: 'old' })
  })
})

describe('changing the password against the local server', () => {
  let regional: RegionalServers
  const http = loopbackHttpClient()

  beforeAll(async () => {
    regional = await startRegionalServers(['frc'])
  })
  afterAll(async () => {
    await regional.close()
  })

  it('stores the refresh token the server returns', async () => {
    const device = { manufacturerID: 'i1', deviceModel: 'Pixel', fcmToken: '' }
    const result = await login(
      { http, logLoginFail: () => undefined },
      regional.urls,
      demoLogin,
      device,
    )
    // The first workspace's token serves as the access token for the change.
    const access = [...result.data.databases.values()][0]?.token ?? ''
    const storage = new MemorySecureStorage({ refreshToken: result.data.refreshToken })
    await updatePassword(
      { http, tokens: { getAccessToken: () => Promise.resolve(access) }, storage },
      result.url,
      {
        currentPassword: demoLogin.password,
        password: 'Changed-pass-4',
        confirmation: 'Changed-pass-4',
      },
    )
    const stored = storage.snapshot().refreshToken
    // Needed beside the next check, which a missing token would pass.
    expect(stored).toBeDefined()
    expect(stored).not.toBe(result.data.refreshToken)
  })
})
