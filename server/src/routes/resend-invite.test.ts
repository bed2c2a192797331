/*
 * Sends real HTTP requests to one server, started before the first case and closed after the last,
 * and checks the status and JSON body that come back. The cases share that server and its
 * workspace, so a case that changed a user's status could alter the answers of those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'

describe('POST /resend-invite', () => {
  let harness: PeopleHarness
  beforeAll(async () => {
    harness = await startPeopleHarness()
  })
  afterAll(async () => {
    await harness.close()
  })

  // Without a user id the harness's own token is used. Another id gets a token signed with the
  // server's secret, with the test user's other fields kept and an expiry one hour ahead, in
  // seconds rather than milliseconds.
  const post = async (body: unknown, userID = testUser.id) => {
    const token =
      userID === testUser.id
        ? harness.sync.token
        : signTestToken(
            { ...testUser, id: userID, exp: Math.floor(Date.now() / 1000) + 3600 },
            harness.sync.secret,
          )
    const response = await fetch(`${harness.sync.server.url}/resend-invite`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return { status: response.status, body: (await response.json()) as unknown }
  }

  it.each([
    ['an invited user', { email: 'CY@example.com', isReactivation: false }, 201, {}],
    ['a reactivation', { email: 'di@example.com', isReactivation: true }, 201, {}],
    [
      'an active user',
      { email: 'bo@example.com', isReactivation: false },
      201,
      { error: 'USER_ALREADY_ACTIVATED' },
    ],
    [
      'the wrong kind of invitation',
      { email: 'cy@example.com', isReactivation: true },
      201,
      { error: 'RESEND_INVITE_UNSUCCESSFUL' },
    ],
    [
      'an unknown address',
      { email: 'zz@example.com', isReactivation: false },
      201,
      { error: 'USER_NOT_FOUND' },
    ],
  ])('answers %s', async (_name, body, status, answer) => {
    expect(await post(body)).toEqual({ status, body: answer })
  })

  // The token for "u2" is validly signed, so the 403 comes from the rights check and not from a
  // failed sign-in.
  it('refuses a member without the right to manage users', async () => {
    expect((await post({ email: 'cy@example.com', isReactivation: false }, 'u2')).status).toBe(403)
  })
})
