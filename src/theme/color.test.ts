/*
 * Pins down how Color reads, writes and limits its 32-bit value, and how GlobalTheme picks a
 * foreground by lightness. The cases sit mostly at the edges: dropped leading zeros, too many
 * digits, rounded alphas, and greys on both sides of the light limit.
 */
import { describe, expect, it } from 'vitest'
import { Color } from './color.ts'
import { GlobalTheme, isLight } from './global-theme.ts'

const black = new Color(0xff000000)
const white = new Color(0xffffffff)

describe('Color text', () => {
  it.each([
    [0xff2864ac, 'ff2864ac'],
    [0x05123456, '5123456'],
    [0, '0'],
    [0x00ff0000, 'ff0000'],
  ])('0x%s is written %s and reads back', (value, text) => {
    expect(new Color(value).hexText).toBe(text)
    expect(Color.fromHexText(text)?.value).toBe(value)
  })

  // Text longer than eight digits keeps its last eight, so "1ffff0000" loses the leading 1 and
  // reads as 0xffff0000.
  it.each<[string | undefined, number | undefined]>([
    ['FF2864AC', 0xff2864ac],
    ['ff0000', 0x00ff0000],
    ['00000000ffff0000', 0xffff0000],
    ['1ffff0000', 0xffff0000],
    ['xyz', undefined],
    ['', undefined],
    ['0x12', undefined],
    [' ff', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, value) => {
    expect(Color.fromHexText(text)?.value).toBe(value)
  })
})

describe('Color values', () => {
  it.each([
    [0.38, 0x61],
    [0.12, 0x1f],
    [0.4, 0x66],
    [0.08, 0x14],
    [0.87, 0xde],
    [0.1, 0x1a],
    [0.04, 0x0a],
  ])('opacity %s is alpha 0x%s', (opacity, alpha) => {
    // Alphas are rounded: 0.1 * 255 is 25.5 and gives 26, 0x1a. The shift makes alphas from 0x80
    // up negative, so >>> 0 restores the unsigned value.
    expect(new Color(0xff2864ac).withOpacity(opacity).value).toBe(((alpha << 24) | 0x2864ac) >>> 0)
  })

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s as a colour value', (value) => {
    expect(() => new Color(value)).toThrow(RangeError)
  })

  it.each([
    [0xff2864ac, '#2864ac'],
    [0x61000000, 'rgba(0, 0, 0, 0.38)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s is %s in CSS', (value, css) => {
    expect(new Color(value).css).toBe(css)
  })
})

describe('GlobalTheme.contrastColor', () => {
  it.each([
    [white, black],
    [black, white],
    [new Color(0xff2864ac), white],
    [new Color(0xfff3f2ef), black],
  ])('on %s is %s', (color, expected) => {
    // Compared by content, because contrastColor returns its own black and white objects, not
    // these.
    expect(GlobalTheme.contrastColor(color)).toEqual(expected)
  })

  it('picks option 2 when option 1 is as light as the colour', () => {
    const options = { colorOption1: white, colorOption2: black }
    expect(GlobalTheme.contrastColor(new Color(0xff121212), options)).toEqual(white)
    // 0xeeeeee and white are both light, so option 2, black, is chosen.
    expect(GlobalTheme.contrastColor(new Color(0xffeeeeee), options)).toEqual(black)
  })

  it('draws the light/dark line where (L + 0.05)² passes 0.15', () => {
    // Greys 0x9c and 0x9e: L ≈ 0.333 gives 0.146, L ≈ 0.342 gives 0.154.
    expect(isLight(new Color(0xff9c9c9c))).toBe(false)
    expect(isLight(new Color(0xff9e9e9e))).toBe(true)
  })
})
