/*
 * Checks whom a request is counted under, and that finding this out does not change what a later
 * read of its token answers. The first table expects the member for a token signed with the
 * server's secret, even an expired one, and the client address otherwise. The second runs
 * `ownerOfRequest` and then `readClaims` on one request object, for which verified claims are
 * remembered.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from '../http/route.ts'
import { signJwt } from './jwt.ts'
import { ownerOfRequest } from './owner-of-request.ts'
import { readClaims } from './require-user.ts'

const secret = 'owner-test-secret'
const claims = { email: 'ann@example.com', databaseID: 'ws1', id: 'ann', userDeviceID: 'd1' }
const hourFromNow = Math.floor(Date.now() / 1000) + 3600

/**
 * Holds just the headers and the address that the code under test reads; the cast covers the rest.
 */
const requestWith = (authorization: string | undefined) =>
  ({ headers: { authorization }, clientAddress: '10.0.0.7' }) as unknown as Request

describe('the owner of a request', () => {
  it.each<[string, string | undefined, string]>([
    [
      'the member of a token the server signed',
      `Bearer ${signJwt({ ...claims, exp: hourFromNow }, secret)}`,
      'member ann',
    ],
    [
      'the member of such a token expired',
      `Bearer ${signJwt({ ...claims, exp: 1 }, secret)}`,
      'member ann',
    ],
    [
      'the address of a token signed otherwise',
      `Bearer ${signJwt({ ...claims, id: 'made-up', exp: hourFromNow }, 'another secret')}`,
      'address 10.0.0.7',
    ],
    ['the address of a header that is no token', 'Bearer not-a-token', 'address 10.0.0.7'],
    ['the address without a header', undefined, 'address 10.0.0.7'],
  ])('is %s', (_name, authorization, owner) => {
    expect(ownerOfRequest(requestWith(authorization), secret)).toBe(owner)
  })
})

// The owner is read first, its expiry aside; the route's read of the same request answers as if
// it were the first.
describe("a route's read of a token its request's owner was read from", () => {
  // An `exp` of 1 is one second after the epoch, so such a token has long expired.
  const signed = (exp: number, key = secret) => `Bearer ${signJwt({ ...claims, exp }, key)}`
  // Turns a refusal into text such as "401 EXPIRED_TOKEN", so ids and errors fit one table column.
  const routeRead = (req: Request) => {
    try {
      return readClaims(req, secret, new Date()).id
    } catch (error) {
      return `${String((error as { status?: number }).status)} ${(error as Error).message}`
    }
  }

  it.each<[string, string, string | undefined, string]>([
    ['a token that stands', signed(hourFromNow), undefined, 'ann'],
    ['an expired token', signed(1), undefined, '401 EXPIRED_TOKEN'],
    [
      'a token signed otherwise',
      signed(hourFromNow, 'another secret'),
      undefined,
      '401 INVALID_TOKEN',
    ],
    [
      'a token replaced since by one signed otherwise',
      signed(hourFromNow),
      signed(hourFromNow, 'another secret'),
      '401 INVALID_TOKEN',
    ],
    [
      'a token replaced since by an expired one',
      signed(hourFromNow),
      signed(1),
      '401 EXPIRED_TOKEN',
    ],
  ])('answers %s', (_name, first, replaced, read) => {
    const req = requestWith(first)
    ownerOfRequest(req, secret)
    // The header changes on the same object, so the remembered claims must not be used for the new
    // token.
    if (replaced !== undefined) req.headers.authorization = replaced
    // Read twice, since a repeated read must give the same answer, refusals included.
    expect([routeRead(req), routeRead(req)]).toEqual([read, read])
  })
})
