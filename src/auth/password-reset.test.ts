/*
 * Checks the requests and outcomes of the two password calls with a transport that records what it
 * is sent and answers with one fixed status. Asking for a reset ignores the answers, whereas
 * submitting a new password depends on the status.
 */
import { describe, expect, it } from 'vitest'
import { ExceptionWithTextKey } from '../core/exceptions.ts'
import type { HttpClient } from '../services/http-client.ts'
import { forgotPassword, submitPasswordReset } from './password-reset.ts'

function answering(status: number) {
  const sent: { url: string; body: string }[] = []
  const http: HttpClient = {
    send: async (request) => {
      // Reads the body as text, so the tests compare the exact JSON that was sent, key order
      // included.
      sent.push({ url: request.url, body: await request.text() })
      return new Response('{}', { status })
    },
    close: () => undefined,
  }
  return { http, sent }
}

describe('forgotten and reset password', () => {
  it('asks every regional server with the same address', async () => {
    // Every server answers 500 here, yet the call must still resolve: `forgotPassword` does not
    // look at the status, so no region's answer makes it fail.
    const { http, sent } = answering(500)
    await forgotPassword(http, ['https://api.frc.x', 'https://api.sea.x'], 'a@b.c')
    expect(sent).toEqual([
      { url: 'https://api.frc.x/forgot-password', body: '{"email":"a@b.c"}' },
      { url: 'https://api.sea.x/forgot-password', body: '{"email":"a@b.c"}' },
    ])
  })

  it.each([
    [201, undefined],
    [400, 'error.error'],
    [500, 'error.error'],
  ])('counts a reset answered %i as done only when it is 2xx', async (status, key) => {
    const { http, sent } = answering(status)
    const outcome = submitPasswordReset(http, 'https://api.sea.x', 'tok', 'Abcdef1!')
    // Success resolves with no value; a 400 and a 500 raise the same general text key.
    if (key === undefined) await expect(outcome).resolves.toBeUndefined()
    else await expect(outcome).rejects.toEqual(new ExceptionWithTextKey(key))
    expect(sent[0]).toEqual({
      url: 'https://api.sea.x/reset-password',
      body: '{"token":"tok","password":"Abcdef1!"}',
    })
  })
})
