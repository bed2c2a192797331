import { describe, expect, it } from 'vitest'
import type { Request } from '../http/route.ts'
import { signJwt } from './jwt.ts'
import { ownerOfRequest } from './owner-of-request.ts'

const secret = 'owner-test-secret'
const claims = { email: 'ann@example.com', databaseID: 'ws1', id: 'ann', userDeviceID: 'd1' }
const hourFromNow = Math.floor(Date.now() / 1000) + 3600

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
