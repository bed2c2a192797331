/*
 * Covers the choice of a chip's label colour on a given background and the reading of CSS colour
 * strings into Color. The table names each expected colour by its role, and the test looks that
 * role up in the built-in theme, so the rows hold no text shades of their own.
 */
import { describe, expect, it } from 'vitest'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import { Color } from '../../theme/color.ts'
import type { Themes } from '../../theme/themes.ts'
import { colorOfCss, getChipLabelColor } from './chip-label-color.ts'

describe('getChipLabelColor', () => {
  const dark = 'reversed medium'
  // Backgrounds are written alpha first: 0xff2864ac is opaque, with red 28, green 64 and blue ac.
  it.each<
    [
      string,
      Themes,
      number,
      boolean,
      'medium' | 'reversed medium' | 'disabled' | 'reversed disabled',
    ]
  >([
    ['the palette blue takes the light label in the light theme', 'light', 0xff2864ac, false, dark],
    ['a pale palette yellow takes the dark label', 'light', 0xffffea9f, false, 'medium'],
    ['the palette black takes the light label', 'light', 0xff000000, false, dark],
    ['the palette white takes the dark label', 'light', 0xffffffff, false, 'medium'],
    [
      'a disabled chip on the blue takes the reversed disabled colour',
      'light',
      0xff2864ac,
      true,
      'reversed disabled',
    ],
    ['a disabled chip on white takes the disabled colour', 'light', 0xffffffff, true, 'disabled'],
    [
      'in the dark theme, whose medium text is light, the blue takes the medium',
      'dark',
      0xff2864ac,
      false,
      'medium',
    ],
    [
      'in the dark theme the pale yellow takes the reversed medium',
      'dark',
      0xffffea9f,
      false,
      dark,
    ],
  ])('%s', (_name, themeName, background, isDisabled, expected) => {
    const theme = builtInTheme(themeName)
    const emphasis = theme.textEmphasis
    const colours = {
      medium: emphasis.medium,
      'reversed medium': emphasis.reversed.medium,
      disabled: emphasis.disabled,
      'reversed disabled': emphasis.reversed.disabled,
    }
    expect(getChipLabelColor(theme, new Color(background), isDisabled)).toEqual(colours[expected])
  })

  it('gives no colour without a background, so the chip keeps its own', () => {
    expect(getChipLabelColor(builtInTheme('light'), undefined)).toBeUndefined()
  })
})

describe('colorOfCss', () => {
  // A hex string carries no alpha and is read as opaque, ff. In the rgba rows alpha comes last as
  // a fraction and is scaled to 0-255 and rounded, so 0x80 survives a shortened decimal: 0.502 *
  // 255 is 128.01, which gives 128.
  it.each([
    ['#2864ac', 0xff2864ac],
    ['#2864AC', 0xff2864ac],
    [new Color(0x802864ac).css, 0x802864ac],
    ['rgba(40, 100, 172, 0)', 0x002864ac],
  ])('reads %s', (css, argb) => {
    expect(colorOfCss(css)?.value).toBe(argb)
  })

  // Only six-digit hex and the comma-and-space rgba form are read. For anything else the result is
  // undefined, which getChipLabelColor treats as no background.
  it.each([undefined, 'blue', '#fff', 'var(--orv-primary)'])('reads %s as no colour', (css) => {
    expect(colorOfCss(css)).toBeUndefined()
  })
})
