/*
 * Checks hasImageSignature with the first bytes of several formats, including files that share a
 * container with an image format, such as WAV with WebP and MP4 with HEIC.
 */
import { describe, expect, it } from 'vitest'
import { hasImageSignature } from './image-signature.ts'

/**
 * Strings are encoded as UTF-8, so bytes above 0x7f must be given as numbers: 0x89 written inside
 * a string would become two bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(new TextEncoder().encode(part)) : part,
    ),
  )

describe('hasImageSignature', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n'), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['a TIFF', bytes('II*\0'), true],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['a text file named .jpg', bytes('site notes'), false],
    ['an MP4 video, also an ftyp box', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['a RIFF that is a WAV sound', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['an empty file', bytes(), false],
  ])('%s: %s', (_name, data, isImage) => {
    expect(hasImageSignature(data)).toBe(isImage)
  })
})
