/*
 * Checks that the WOFF source is cut from a font face together with the comma before it, and that
 * a face without one stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { withoutLegacyFonts } from './woff2-fonts.ts'

describe('withoutLegacyFonts', () => {
  // The cut begins at the comma, so the second case keeps the space before it.
  it.each([
    [
      'a face of both formats',
      "src: url(./files/roboto-latin-400-normal.woff2) format('woff2'), url(./files/roboto-latin-400-normal.woff) format('woff');",
      "src: url(./files/roboto-latin-400-normal.woff2) format('woff2');",
    ],
    [
      'double quotes and spaces',
      'src: url("a.woff2") format("woff2") ,  url("a.woff")  format( "woff" );',
      'src: url("a.woff2") format("woff2") ;',
    ],
    [
      'a face of WOFF2 alone',
      "src: url(./a.woff2) format('woff2');",
      "src: url(./a.woff2) format('woff2');",
    ],
  ])('%s', (_name, css, kept) => {
    expect(withoutLegacyFonts(css)).toBe(kept)
  })
})
