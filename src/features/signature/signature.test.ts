/*
 * Tests the signature model, the server requests, the save check, the pad's strokes and the
 * storing of a drawing without rendering anything. The requests run against a fake `fetch` that
 * records what was sent, and the storing against in-memory directories. Most groups are tables in
 * which each row gives an input and the exact result expected.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError } from '../../core/exceptions.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { saveSignatureDrawing } from './save-signature-drawing.ts'
import { base64Of, strokesToBlack } from './signature-png.ts'
import {
  sendAddSignatureRequest,
  sendGetSignatureRequest,
  SignatureRequestError,
} from './signature-requests.ts'
import { SignatureStrokes } from './signature-strokes.ts'
import { signatureProblem } from './signature-validation.ts'
import { Signature, UserSignature, UnsupportedSignatureFontError } from './user-signature.ts'

describe('UserSignature', () => {
  // Text and drawing decide emptiness: null and the empty string count alike, and a font on its
  // own does not fill a signature.
  it.each([
    ['an empty text and no drawing', new UserSignature('', null, null), true],
    ['no text and an empty drawing', new UserSignature(null, null, ''), true],
    ['a font alone', new UserSignature(null, 'parisienne', null), true],
    ['a typed name', new UserSignature('Jane', 'parisienne', null), false],
    ['a drawing', new UserSignature(null, null, 'iVBOR'), false],
  ])('%s: empty %s', (_name, signature, isEmpty) => {
    expect(signature.isEmpty).toBe(isEmpty)
  })

  it.each([
    ['drawn', new UserSignature(null, null, 'iVBOR'), { text: null, font: null, drawing: 'iVBOR' }],
    [
      'typed in Parisienne',
      new UserSignature('Jane Roe', 'parisienne', null),
      { text: 'Jane Roe', font: 'parisienne', drawing: null },
    ],
  ])('JSON of a %s signature', (_name, signature, json) => {
    expect(signature.toJson()).toEqual(json)
    // Reading the JSON back must give an equal signature, so the two directions cannot drift
    // apart.
    expect(UserSignature.fromJson(json).equals(signature)).toBe(true)
  })

  // Names must match exactly: "Parisienne" differs from the accepted "parisienne" only in its
  // capital. `%j` prints the quotes, which keeps the empty name visible in the test's title.
  it.each(['Parisienne', 'arial', ''])('refuses the font name %j', (font) => {
    // Given an error object, `toThrow` compares messages, so this ties the message to the name
    // refused; the next check pins its wording.
    expect(() => UserSignature.fromJson({ text: 'x', font })).toThrow(
      new UnsupportedSignatureFontError(font),
    )
    expect(() => UserSignature.fromJson({ text: 'x', font })).toThrow(
      `Signature font "${font}" is not supported`,
    )
  })

  // An absent font is allowed and becomes null, unlike the empty string refused above.
  it('reads a missing font as none', () => {
    expect(UserSignature.fromJson({ text: 'x' }).font).toBeNull()
  })
})

/**
 * Builds request dependencies that answer every call with the given status and body, and returns
 * them beside the list of calls made.
 */
const deps = (status: number, body: string) => {
  const calls: Request[] = []
  return {
    calls,
    deps: {
      apiUrl: 'https://api.test',
      accessToken: () => Promise.resolve('tok'),
      fetch: (input: RequestInfo | URL, init?: RequestInit) => {
        // Wrapping the arguments in a Request lets the tests read the URL, method, headers and
        // body in one uniform way.
        calls.push(new Request(input, init))
        // A response body can be read only once, so each call gets a fresh Response.
        return Promise.resolve(new Response(body, { status }))
      },
    },
  }
}

describe('the signature requests', () => {
  const stored = JSON.stringify({ text: 'Jane', font: 'arialBold', drawing: null })
  // The last column takes three forms: an error whose message must match, an error class, or the
  // JSON of the signature read. The classes serve where the test fixes only the kind of failure,
  // such as a parser's SyntaxError.
  it.each([
    ['200 with the signature', 200, stored, { text: 'Jane', font: 'arialBold', drawing: null }],
    [
      '200 with a null error',
      200,
      JSON.stringify({ text: null, error: null }),
      { text: null, font: null, drawing: null },
    ],
    [
      '200 with an error',
      200,
      JSON.stringify({ error: 'No user' }),
      new SignatureRequestError('No user'),
    ],
    ['500', 500, JSON.stringify({ message: 'x' }), new SignatureRequestError('error.error')],
    ['500 that is not JSON', 500, 'Internal error', SyntaxError],
    ['a JSON list', 200, '[]', TypeError],
  ])('reading: %s', async (_name, status, body, expected) => {
    const fake = deps(status, body)
    const read = sendGetSignatureRequest(fake.deps)
    // Error instances are checked first and classes, which are functions, second; what remains is
    // a plain object to compare with the result.
    if (expected instanceof Error) await expect(read).rejects.toThrow(expected)
    else if (typeof expected === 'function') await expect(read).rejects.toBeInstanceOf(expected)
    else expect((await read).toJson()).toEqual(expected)
    // Checked for the failing rows too: the request goes out in the same form whatever the answer
    // turns out to be.
    expect(fake.calls[0]?.url).toBe('https://api.test/get-signature')
    expect(fake.calls[0]?.headers.get('Authorization')).toBe('Bearer tok')
  })

  // A false "data" is a normal result, not an error, while a 200 fails even with true data,
  // because adding expects 201.
  it.each([
    ['201 with data true', 201, '{"data":true}', true],
    ['201 with data false', 201, '{"data":false}', false],
    ['200 counts as a failure', 200, '{"data":true}', new SignatureRequestError('error.error')],
    ['201 with an error', 201, '{"error":"denied"}', new SignatureRequestError('denied')],
  ])('sending: %s', async (_name, status, body, expected) => {
    const fake = deps(status, body)
    const json = new UserSignature('Jane', 'timesNewRoman').toJson()
    const sent = sendAddSignatureRequest(fake.deps, json)
    if (expected instanceof Error) await expect(sent).rejects.toThrow(expected)
    else expect(await sent).toBe(expected)
    const request = fake.calls[0]
    expect(request?.method).toBe('POST')
    expect(request?.url).toBe('https://api.test/add-signature')
    // The recorded Request still holds its body, so this compares what was actually sent with the
    // JSON passed in.
    expect(await request?.json()).toEqual(json)
  })
  it('fails as a network error when a request gets no answer', async () => {
    const offline = {
      ...deps(200, '').deps,
      // Comes after the spread, so it replaces the answering `fetch` while the URL and token stay.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    }
    const json = new UserSignature('Jane', 'timesNewRoman').toJson()
    // Reading and adding must both turn the rejected `fetch` into a NetworkError, not let the
    // TypeError through.
    for (const request of [
      sendGetSignatureRequest(offline),
      sendAddSignatureRequest(offline, json),
    ]) {
      await expect(request).rejects.toBeInstanceOf(NetworkError)
    }
  })
})

describe('signatureProblem', () => {
  const typed = (text: string | null, font: 'parisienne' | null) =>
    new Signature(new UserSignature(text, font))
  // The signed pad passes with an empty Signature, which shows that the drawing tab ignores the
  // typed data. `as const` keeps the tab names as literals, as the function's parameter type
  // needs.
  it.each([
    [
      'an unsigned pad',
      'drawing',
      new Signature(),
      false,
      TextKeys.signature.error.drawingRequired,
    ],
    ['a signed pad', 'drawing', new Signature(), true, undefined],
    ['no user signature', 'text', new Signature(), false, TextKeys.signature.error.textRequired],
    [
      'an empty text',
      'text',
      typed('', 'parisienne'),
      false,
      TextKeys.signature.error.textRequired,
    ],
    [
      'a text without a font',
      'text',
      typed('Jane', null),
      false,
      TextKeys.signature.error.fontRequired,
    ],
    ['a text in a font', 'text', typed('Jane', 'parisienne'), false, undefined],
  ] as const)('%s', (_name, tab, signature, isPadSigned, problem) => {
    expect(signatureProblem(tab, signature, isPadSigned)).toBe(problem)
  })
})

describe('SignatureStrokes', () => {
  // Each step names a method of the class and its coordinates. Two separate taps count as signed
  // because points are summed over all strokes: 1 + 1 reaches the required 2.
  it.each([
    ['no point', [], false],
    ['one tap', [['begin', 1, 1]], false],
    [
      'a tap and a move',
      [
        ['begin', 1, 1],
        ['extend', 2, 2],
      ],
      true,
    ],
    [
      'two taps',
      [
        ['begin', 1, 1],
        ['begin', 5, 5],
      ],
      true,
    ],
  ] as const)('%s: signed %s', (_name, steps, isSigned) => {
    const strokes = new SignatureStrokes()
    for (const [kind, x, y] of steps) strokes[kind]({ x, y })
    expect(strokes.isSigned).toBe(isSigned)
    // Runs after every row, so clearing is tried on empty, unsigned and signed strokes alike.
    strokes.clear()
    expect(strokes.isSigned).toBe(false)
  })
})

describe('a drawn signature', () => {
  it('turns every pixel black and keeps its alpha', () => {
    // Three pixels of four bytes each, with alpha 255, 0 and 128: opaque, clear and half
    // transparent. Only every fourth byte may survive.
    const pixels = new Uint8ClampedArray([200, 100, 50, 255, 10, 20, 30, 0, 255, 255, 255, 128])
    strokesToBlack(pixels)
    expect([...pixels]).toEqual([0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 128])
  })

  it('is kept as a file of its own under a new id and travels as Base64', async () => {
    const directories = new MemoryAppDirectories()
    // Stands for the converter's output. Its bytes differ from those of the drawn blob, so the
    // checks below can tell which of the two was stored. No canvas is needed, as the converter is
    // passed in.
    const black = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
    const signature = await saveSignatureDrawing(
      { directories: () => directories, newId: () => 'V1StGXR8_Z5jdHi6B-myT' },
      new Blob(['drawn']),
      () => Promise.resolve(black),
    )
    // One id serves twice: as the value of the form signature and as the file's name in the
    // documents directory.
    expect(signature?.formSignature?.value).toBe('V1StGXR8_Z5jdHi6B-myT')
    const file = await directories.read('documents', 'V1StGXR8_Z5jdHi6B-myT')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array(await black.arrayBuffer()),
    )
    // The file and the Base64 text must come from the same blackened image, not one from the
    // original drawing.
    expect(signature?.userSignature?.drawing).toBe(await base64Of(black))
    expect(signature?.userSignature?.font).toBeNull()
    expect(signature?.userSignature?.text).toBeNull()
  })

  it('saves nothing when the pad gave no image', async () => {
    const directories = new MemoryAppDirectories()
    const signature = await saveSignatureDrawing(
      { directories: () => directories, newId: () => 'id' },
      undefined,
    )
    expect(signature).toBeUndefined()
    // An undefined result alone would not show that no file was written, so the directory is
    // listed as well.
    expect(await directories.list('documents')).toEqual([])
  })
})
