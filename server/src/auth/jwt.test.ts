/*
 * Signs tokens with the server's code and checks which ones it accepts back, at a fixed time so
 * that expiry is exact. The app's own parser reads one too, which ties both sides to one format.
 * Refusals are told apart by message, with EXPIRED_TOKEN kept for expiry alone.
 */
import { describe, expect, it } from 'vitest'
import { parseToken, accessTokenPayloadFromJson } from '../../../src/auth/token-payload.ts'
import { signJwt, verifyJwt, type AccessClaims } from './jwt.ts'

const now = new Date('2024-03-15T10:00:00Z')
/**
 * exp counts seconds while getTime() gives milliseconds, hence the division; the token has 60
 * seconds left.
 */
const claims: AccessClaims = {
  email: 'a@b.c',
  databaseID: 'ws1',
  id: 'u1',
  userDeviceID: 'd1',
  exp: now.getTime() / 1000 + 60,
}

describe('HS256 access tokens', () => {
  it('signs claims the app can read and the server can verify', () => {
    const token = signJwt(claims, 'secret')
    expect(verifyJwt(token, 'secret', now)).toEqual(claims)
    expect(parseToken(token, accessTokenPayloadFromJson)).toMatchObject({
      id: 'u1',
      userDeviceID: 'd1',
    })
  })

  it.each([
    ['another secret', (t: string) => t, 'other', 'INVALID_TOKEN'],
    [
      'a changed payload',
      (t: string) => {
        const [h, , s] = t.split('.')
        // The old signature is kept, and it covers the payload, so a changed id no longer matches
        // it.
        const forged = Buffer.from(JSON.stringify({ ...claims, id: 'admin' })).toString('base64url')
        return `${h ?? ''}.${forged}.${s ?? ''}`
      },
      'secret',
      'INVALID_TOKEN',
    ],
    [
      'a token of two parts',
      (t: string) => t.split('.').slice(0, 2).join('.'),
      'secret',
      'INVALID_TOKEN',
    ],
  ])('refuses %s', (_name, change, secret, message) => {
    expect(() => verifyJwt(change(signJwt(claims, 'secret')), secret, now)).toThrow(message)
  })

  it('tells an expired token apart, and lets the refresh read it', () => {
    // An exp equal to the current second already counts as expired.
    const token = signJwt({ ...claims, exp: now.getTime() / 1000 }, 'secret')
    expect(() => verifyJwt(token, 'secret', now)).toThrow('EXPIRED_TOKEN')
    expect(verifyJwt(token, 'secret', now, { ignoreExpiry: true }).id).toBe('u1')
  })

  it('refuses a token whose header names another algorithm', () => {
    const [, payload] = signJwt(claims, 'secret').split('.')
    const head = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url')
    // The trailing dot makes three parts with an empty signature, which fails the signature
    // comparison before the header is parsed.
    expect(() => verifyJwt(`${head}.${payload ?? ''}.`, 'secret', now)).toThrow('INVALID_TOKEN')
  })
})
