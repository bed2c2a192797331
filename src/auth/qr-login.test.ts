/*
 * Checks the web login by a scanned QR code: reading the code, asking the user, sending the
 * request and turning the answer into a message. A recording HTTP fake keeps what was sent and
 * gives a fixed answer, so the tests can compare the request and also show that none was made. The
 * error texts are checked through both steps, from the server's code to the error kind and from
 * there to its key.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  authenticateUserOnWeb,
  parseWebLoginCode,
  qrLoginErrorOf,
  qrLoginErrorTextKeys,
  UnsupportedQrCodeError,
} from './qr-login.ts'

/**
 * The recorded body is parsed, so the tests compare its values and not the order of its keys.
 */
function recordingHttp(status: number, answer: unknown) {
  const bodies: unknown[] = []
  const http: HttpClient = {
    send: async (request) => {
      bodies.push({
        url: request.url,
        authorization: request.headers.get('authorization'),
        body: JSON.parse(await request.text()) as unknown,
      })
      return new Response(JSON.stringify(answer), { status })
    },
    close: () => undefined,
  }
  return { http, bodies }
}

/**
 * Has five parts where four are read, so it also shows that "extra" is left out of the request.
 */
const code = '{"a":["c1"]}##1710496800000##web-1##Chrome on Linux##extra'

describe('web login by QR code', () => {
  beforeAll(() => {
    setDeveloperLog(() => undefined)
  })

  it('sends the first four parts after the user confirmed the named device', async () => {
    const { http, bodies } = recordingHttp(201, { success: true })
    const asked: string[] = []
    const answer = await authenticateUserOnWeb(
      {
        http,
        tokens: { getAccessToken: () => Promise.resolve('access') },
        apiUrl: () => 'https://api.frc.x',
        confirm: (device) => {
          asked.push(device)
          return Promise.resolve(true)
        },
      },
      code,
    )
    // The user is shown the fourth part of the code, the device model, and is asked once.
    expect(asked).toEqual(['Chrome on Linux'])
    // The server's answer had no "error"; the reader fills in an empty string.
    expect(answer).toEqual({ success: true, error: '' })
    // The connection ids arrive as parsed JSON and the timestamp as a number, not as the texts
    // they were in the code.
    expect(bodies).toEqual([
      {
        url: 'https://api.frc.x/qr-login-mobile',
        authorization: 'Bearer access',
        body: {
          connectionIDs: { a: ['c1'] },
          timestamp: 1710496800000,
          manufacturerID: 'web-1',
          deviceModel: 'Chrome on Linux',
        },
      },
    ])
  })

  it('sends nothing when the user declines', async () => {
    const { http, bodies } = recordingHttp(201, { success: true })
    const answer = await authenticateUserOnWeb(
      {
        http,
        tokens: { getAccessToken: () => Promise.resolve('access') },
        apiUrl: () => 'https://api.frc.x',
        confirm: () => Promise.resolve(false),
      },
      code,
    )
    // Undefined sets a refusal apart from an answer with `success` false, which means the server
    // was asked.
    expect(answer).toBeUndefined()
    expect(bodies).toEqual([])
  })

  // Each row fails at another step: the first two lack parts, "{x" breaks the JSON parser and
  // "1.5" fails the integer check. All come out as the same error type.
  it.each([
    ['a single word', 'hello'],
    ['three parts', '[]##1##m'],
    ['a first part that is no JSON', '{x##1##m##d'],
    ['a timestamp that is no integer', '[]##1.5##m##d'],
  ])('refuses %s before anything is sent', (_name, text) => {
    // The parser throws at once and not through a promise, so the call has to be wrapped in a
    // function.
    expect(() => parseWebLoginCode(text)).toThrow(UnsupportedQrCodeError)
  })

  // The status plays no part: a 400 with a readable body resolves, while a 201 without a boolean
  // `success` rejects.
  it('reads an error answer like any other and fails without "success"', async () => {
    const deps = (status: number, answer: unknown) => ({
      http: recordingHttp(status, answer).http,
      tokens: { getAccessToken: () => Promise.resolve('access') },
      apiUrl: () => 'https://x',
      confirm: () => Promise.resolve(true),
    })
    expect(
      await authenticateUserOnWeb(deps(400, { success: false, error: 'TIMEOUT' }), code),
    ).toEqual({
      success: false,
      error: 'TIMEOUT',
    })
    await expect(authenticateUserOnWeb(deps(201, { error: 'TIMEOUT' }), code)).rejects.toThrow(
      TypeError,
    )
  })

  // An empty or unknown code falls back to the text for an invalid QR code.
  it.each([
    ['TIMEOUT', 'linked_devices.error.timeout'],
    ['NO_EXISTING_CONNECTION', 'linked_devices.error.no_existing_connection'],
    ['', 'linked_devices.error.invalid_qr'],
    ['OTHER', 'linked_devices.error.invalid_qr'],
  ])('shows %j as %s', (error, key) => {
    expect(qrLoginErrorTextKeys[qrLoginErrorOf(error)]).toBe(key)
  })
})
