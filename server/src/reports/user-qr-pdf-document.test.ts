/*
 * Checks qrModules by a round trip: the modules are painted as pixels and jsQR must read back the
 * same text. The module count is checked too, since it shows which version was chosen: a side is
 * 17 + 4 × version, so 21, 33 and 45 are versions 1, 4 and 7.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { qrModules } from './user-qr-pdf-document.ts'

// Draws the modules as an RGBA picture with a quiet zone, as a camera would see the print-out.
function pictureOf(modules: boolean[][], scale = 4, quiet = 4) {
  const size = (modules.length + 2 * quiet) * scale
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  modules.forEach((row, r) => {
    row.forEach((isDark, c) => {
      if (!isDark) return
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Only red, green and blue are cleared; alpha keeps the 255 of the initial fill, so dark
          // modules are opaque black.
          const offset = (((r + quiet) * scale + y) * size + (c + quiet) * scale + x) * 4
          data.fill(0, offset, offset + 3)
        }
      }
    })
  })
  return { data, size }
}

describe('qrModules', () => {
  it.each([
    ['a short path', '/people/u1', 21],
    [
      'a profile link of a 21-character id',
      'http://localhost:3000/people/V1StGXR8_Z5jdHi6B-myT',
      33,
    ],
    [
      'a link that needs the version block (version 7)',
      `http://example.com/people/${'a'.repeat(90)}`,
      45,
    ],
  ])('encodes %s so that a reader gets it back', (_name, text, size) => {
    const modules = qrModules(text)
    expect(modules).toHaveLength(size)
    const picture = pictureOf(modules)
    expect(jsQR(picture.data, picture.size, picture.size)?.data).toBe(text)
  })

  // The é lies outside the accepted range from space to tilde, so the call throws before anything
  // is encoded.
  it('refuses text that byte mode would mangle', () => {
    expect(() => qrModules('/people/é')).toThrow('printable ASCII')
  })
})
