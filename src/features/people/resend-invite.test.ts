/*
 * Checks the request that resending an invitation sends and the answers that count as failures. A
 * fake HTTP client records each request and replies with a fixed status and body, so no network is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { FailedUserInviteException } from './cancel-invite.ts'
import { resendInviteRequest } from './resend-invite.ts'

function deps(status: number, body: unknown) {
  const sent: { url: string; auth: string | null; body: unknown }[] = []
  return {
    sent,
    deps: {
      http: {
        // Reads back the real `Request`, so the test sees the final address, header and parsed
        // body.
        send: async (request: Request) => {
          sent.push({
            url: request.url,
            auth: request.headers.get('authorization'),
            body: await request.json(),
          })
          return new Response(JSON.stringify(body), { status })
        },
        close: () => undefined,
      },
      accessToken: () => Promise.resolve('tok'),
      apiUrl: () => 'https://api.example',
    },
  }
}

describe('resendInviteRequest', () => {
  it('posts the address and the kind of invitation with the bearer token', async () => {
    const { deps: d, sent } = deps(201, {})
    await resendInviteRequest(d, 'cy@example.com', true)
    expect(sent).toEqual([
      {
        url: 'https://api.example/resend-invite',
        auth: 'Bearer tok',
        body: { email: 'cy@example.com', isReactivation: true },
      },
    ])
  })

  // The last column is the name of the expected error code; undefined means the failure carries no
  // code.
  it.each([
    ['201 with a known code', 201, { error: 'USER_DEACTIVATED' }, 'UserDeactivated'],
    ['201 with an unknown code', 201, { error: 'NOPE' }, undefined],
    ['200 without an error', 200, {}, undefined],
  ])('fails for %s', async (_name, status, body, code) => {
    // Catching turns the rejection into a value. Had the call succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await resendInviteRequest(deps(status, body).deps, 'a@x.io', false).catch(
      (error: unknown) => error,
    )
    expect(failure).toBeInstanceOf(FailedUserInviteException)
    expect((failure as FailedUserInviteException).code?.name).toBe(code)
  })
})
