/*
 * Checks the sign-up request, the texts for its failures and the request to send the confirmation
 * again. Both requests go through an HTTP fake that records address and raw body, and through a
 * small region table, so the tests show which server a country leads to. The real country table is
 * used, and its totals are checked first.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError } from '../core/exceptions.ts'
import type { HttpClient } from '../services/http-client.ts'
import { countryRegions } from './country-regions.ts'
import { resendEmail } from './resend-email.ts'
import {
  sendSignUpRequest,
  signUpFailureTextKey,
  signUpResponseFromJson,
} from './sign-up-request.ts'

/**
 * The request is recorded before "offline" throws, so `sent` counts attempts and not only answered
 * requests.
 */
function answering(answer: { status: number; body: unknown } | 'offline') {
  const sent: { url: string; body: string }[] = []
  const http: HttpClient = {
    send: async (request) => {
      sent.push({ url: request.url, body: await request.text() })
      if (answer === 'offline') throw new NetworkError('Connection failed')
      return new Response(JSON.stringify(answer.body), { status: answer.status })
    },
    close: () => undefined,
  }
  return { http, sent }
}

const urls: Record<string, string> = { frc: 'https://api.frc.x', sea: 'https://api.sea.x' }
/**
 * Throws for a region outside the table, so a wrong region fails the test and does not give an
 * address with "undefined" in it.
 */
const urlByRegion = (region: string) => {
  const url = urls[region]
  if (url === undefined) throw new Error('no element')
  return url
}
const form = {
  email: 'a@b.c',
  company: 'Acme',
  companyType: 'GeneralContractor',
  countryCode: 'SG',
}

describe('sign-up', () => {
  it('holds 249 countries in three regions', () => {
    const counts = new Map<string, number>()
    for (const region of countryRegions.values()) counts.set(region, (counts.get(region) ?? 0) + 1)
    // 2 + 72 + 175 = 249; a country added, removed or moved to another region changes these
    // numbers.
    expect(Object.fromEntries(counts)).toEqual({ aus: 2, sea: 72, frc: 175 })
  })

  // SG lies in the region sea, hence the host. The body is compared as text, so a changed key
  // order in the request fails here.
  it("posts the form to the server of the country's region, keys in order", async () => {
    const ok = { dbAccess: { userID: 'u', databaseID: 'w' }, customer: { id: 'c' } }
    const { http, sent } = answering({ status: 201, body: ok })
    const answer = await sendSignUpRequest({ http, urlByRegion }, form)
    expect(signUpResponseFromJson(answer)).toEqual({
      userID: 'u',
      databaseID: 'w',
      customerID: 'c',
    })
    expect(sent).toEqual([
      {
        url: 'https://api.sea.x/sign-up',
        body: '{"email":"a@b.c","company":"Acme","companyType":"GeneralContractor","countryCode":"SG","termsOfService":1,"privacyPolicy":1}',
      },
    ])
  })

  // The first row shows that an "error" wins over a good status, and the row with 200 that only
  // 201 counts as success. The code in lower case shows that codes are matched exactly.
  it.each([
    [
      '"COMPANY_EXISTS" with 201',
      { status: 201, body: { error: 'COMPANY_EXISTS' } },
      'workspace.company_exists',
    ],
    [
      '"TOO_MANY_WORKSPACES"',
      { status: 400, body: { error: 'TOO_MANY_WORKSPACES' } },
      'workspace.max_reached',
    ],
    [
      '"timeout-or-duplicate"',
      { status: 400, body: { error: 'timeout-or-duplicate' } },
      'please_verify_again',
    ],
    [
      '"invalid-input-response"',
      { status: 400, body: { error: 'invalid-input-response' } },
      'please_verify_again',
    ],
    [
      'a code in another case',
      { status: 400, body: { error: 'company_exists' } },
      'workspace.server_error',
    ],
    ['200 without error', { status: 200, body: {} }, 'workspace.server_error'],
    ['no connection', 'offline', 'workspace.server_error'],
  ] as const)('shows %s as its text', async (_name, answer, key) => {
    // The rejection is turned into a value, since the function that picks the text takes the error
    // itself.
    const error: unknown = await sendSignUpRequest(
      { http: answering(answer).http, urlByRegion },
      form,
    ).catch((e: unknown) => e)
    expect(signUpFailureTextKey(error)).toBe(key)
  })

  // The region is looked up before the request is built, so the failure leaves `sent` empty.
  it('sends nothing for a country without region', async () => {
    const { http, sent } = answering({ status: 201, body: {} })
    await expect(
      sendSignUpRequest({ http, urlByRegion }, { ...form, countryCode: 'XK' }),
    ).rejects.toThrow()
    expect(sent).toEqual([])
  })
})

describe('resendEmail', () => {
  // FR lies in the region frc, so the address differs from that of the sign-up test.
  const input = {
    company: 'Acme',
    countryCode: 'FR',
    response: { userID: 'u', databaseID: 'w', customerID: 'c' },
  }

  // The function resolves to false even without a connection; it never passes the network error
  // on.
  it.each([
    ['a 2xx answer', { status: 201, body: {} }, true],
    ['an error answer', { status: 400, body: {} }, false],
    ['no connection', 'offline', false],
  ] as const)('confirms only %s', async (_name, answer, confirmed) => {
    const { http, sent } = answering(answer)
    expect(await resendEmail({ http, urlByRegion }, input)).toBe(confirmed)
    // The same request went out in all three cases; only the answer decides the result.
    expect(sent[0]).toEqual({
      url: 'https://api.frc.x/resend-email',
      body: '{"company":"Acme","countryCode":"FR","databaseID":"w","userID":"u","customerID":"c"}',
    })
  })
})
