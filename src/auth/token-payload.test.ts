/*
 * Feeds hand-built tokens to the parser and checks the claims it returns and which kind of error
 * each malformed token causes.
 */
import { describe, expect, it } from 'vitest'
import { InvalidTokenException } from '../core/exceptions.ts'
import { accessTokenPayloadFromJson, basePayloadFromJson, parseToken } from './token-payload.ts'

/**
 * The base64url encoding leaves out the padding, so the parser has to restore it before decoding.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

describe('parseToken', () => {
  // The "é" takes two bytes in UTF-8, so it only survives if the bytes are decoded as UTF-8. The
  // fraction .9 is cut off before the seconds are multiplied by 1000.
  const claims = {
    email: 'é@b.c',
    databaseID: 'ws1',
    exp: 1_700_000_000.9,
    id: 'u1',
    userDeviceID: 'd1',
  }

  it('reads the claims of a base64url payload without padding, dropping the fraction of "exp"', () => {
    const payload = parseToken(`h.${encode(claims)}.s`, accessTokenPayloadFromJson)
    expect(payload).toEqual({
      email: 'é@b.c',
      databaseID: 'ws1',
      id: 'u1',
      userDeviceID: 'd1',
      expiresAt: new Date(1_700_000_000_000),
    })
  })

  it.each([
    ['two parts', `h.${encode(claims)}`],
    ['four parts', `h.${encode(claims)}.s.x`],
    ['a payload that is a list', `h.${encode([claims])}.s`],
  ])('fails with InvalidTokenException for %s', (_name, token) => {
    expect(() => parseToken(token, basePayloadFromJson)).toThrow(InvalidTokenException.instance)
  })

  // Each row gets one step further: "@" fails the alphabet check, "{nope" decodes but fails in
  // JSON.parse, and the last is a valid object whose numeric "exp" passes before the missing
  // "email" is noticed.
  it.each([
    ['not base64', 'h.@@@.s', SyntaxError],
    ['base64 of no JSON', `h.${Buffer.from('{nope').toString('base64url')}.s`, SyntaxError],
    ['a payload without "email"', `h.${encode({ databaseID: 'ws1', exp: 1 })}.s`, TypeError],
  ])('fails with the decoding error for %s', (_name, token, failure) => {
    expect(() => parseToken(token, basePayloadFromJson)).toThrow(failure)
  })
})
