/*
 * Checks the two arrangements of the colour palette against each other, the width at which they
 * switch, and the lookup of colour names.
 */
import { describe, expect, it } from 'vitest'
import { translate } from '../localization/translate.ts'
import { narrowPalette, paletteColorName, paletteForWidth, widePalette } from './color-palette.ts'

describe('palette', () => {
  it('switches to the wide arrangement above 600', () => {
    expect(paletteForWidth(600)).toBe(narrowPalette)
    expect(paletteForWidth(601)).toBe(widePalette)
  })

  it('holds the same 24 colours in both arrangements', () => {
    expect(new Set(narrowPalette).size).toBe(24)
    // Sorting copies ignores the arrangement and leaves the shared arrays in their order, which
    // the index checks below rely on.
    expect([...narrowPalette].sort()).toEqual([...widePalette].sort())
    expect(narrowPalette[6]).toBe('#F9908B')
    expect(widePalette[6]).toBe('#C65AB1')
    expect(widePalette[11]).toBe('#000000')
  })

  it('names every colour apart, in any case, and nothing outside the palette', () => {
    const names = narrowPalette.map((color) => paletteColorName(color.toLowerCase()))
    expect(names).not.toContain(undefined)
    // Compares translated texts, so two different keys with the same wording would fail too.
    expect(new Set(names.map((key) => (key === undefined ? '' : translate(key)))).size).toBe(24)
    expect(paletteColorName('#123456')).toBeUndefined()
  })
})
