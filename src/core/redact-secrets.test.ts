import { describe, expect, it } from 'vitest'
import { redactSecrets } from './redact-secrets.ts'

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2lnbmF0dXJl'

describe('redactSecrets', () => {
  it.each([
    [
      'the tokens of a 406 workspace list',
      JSON.stringify({ databases: { ws2: { token: jwt, databaseName: 'B' } } }),
      '{"databases":{"ws2":{"token":"[redacted]","databaseName":"B"}}}',
    ],
    [
      'a refresh token under any key that names one',
      '{"refreshToken":"abc","message":"x"}',
      '{"refreshToken":"[redacted]","message":"x"}',
    ],
    [
      'a token inside a message',
      `{"message":"bad ${jwt} here"}`,
      '{"message":"bad [redacted] here"}',
    ],
    ['a token in plain text', `Unauthorized: ${jwt}`, 'Unauthorized: [redacted]'],
    [
      'a token pair in cut-off JSON',
      '{"databases":{"a":{"token":"abc","datab',
      '{"databases":{"a":{"token":"[redacted]","datab',
    ],
  ])('replaces %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected)
  })

  it.each([['{"message": "boom"}'], ['Service unavailable'], ['{"token":null}']])(
    'leaves %s as it came',
    (text) => {
      expect(redactSecrets(text)).toBe(text)
    },
  )
})
