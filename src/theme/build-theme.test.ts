/*
 * Builds the toolkit theme from the built-in light and dark themes and checks the rules that are
 * easy to break: which parts depend on `isMobile`, and which state wins when a widget is in
 * several. State-dependent values are functions, so the tests call them with a set of states.
 * Colours are compared as hex text where the opacity matters, and by identity where the theme's
 * own colour must be passed through.
 */
import { describe, expect, it } from 'vitest'
import { Brightness } from './brightness.ts'
import { buildTheme } from './build-theme.ts'
import { builtInTheme } from './built-in-themes.ts'
import type { WidgetState } from './toolkit-theme.ts'

const light = builtInTheme('light')
const dark = builtInTheme('dark')
const states = (...list: WidgetState[]) => new Set(list)
/**
 * Leading zeros are lost: black with alpha 0x0a reads `a000000`, and fully transparent reads `0`.
 */
const hex = (color: { value: number } | undefined) => color?.value.toString(16)

describe('buildTheme', () => {
  it.each([
    [light, Brightness.light],
    [dark, Brightness.dark],
  ])('gives a colour scheme and chip theme of the theme brightness', (theme, brightness) => {
    const built = buildTheme(theme)
    expect(built.colorScheme.brightness).toBe(brightness)
    expect(built.chip.brightness).toBe(brightness)
    expect(built.colorScheme.secondaryContainer).toBe(theme.primaryColorLight)
  })

  it('differs with isMobile exactly in the four mobile settings', () => {
    const desktop = buildTheme(light) as unknown as Record<string, unknown>
    const mobile = buildTheme(light, { isMobile: true }) as unknown as Record<string, unknown>
    // `JSON.stringify` leaves functions out, so a difference between state functions alone would
    // not show up here.
    const differing = Object.keys(desktop).filter(
      (key) => JSON.stringify(desktop[key]) !== JSON.stringify(mobile[key]),
    )
    // Six keys for four settings: the minimum button size sits in both the filled and the outlined
    // button, and the `isMobile` flag itself differs too.
    expect(differing.sort()).toEqual(
      ['appBar', 'filledButton', 'inputDecoration', 'isMobile', 'outlinedButton', 'tabBar'].sort(),
    )
    expect(hex(buildTheme(light, { isMobile: true }).appBar.backgroundColor)).toBe('ff5182bb')
    expect(hex(buildTheme(light).appBar.backgroundColor)).toBe('ffffffff')
    expect(buildTheme(light).outlinedButton.minimumSize).toEqual({ width: 128, height: 48 })
    expect(buildTheme(light, { isMobile: true }).inputDecoration.border).toBe('none')
  })

  it('colours disabled buttons by the shared rule', () => {
    const built = buildTheme(light)
    const disabled = states('disabled')
    // Opacity 0.38 of 255 is 96.9, rounded to 97, which is the leading 0x61.
    expect(hex(built.elevatedButton.backgroundColor(disabled))).toBe('612864ac')
    expect(built.elevatedButton.foregroundColor(disabled)).toBe(
      light.textEmphasis.reversed.disabled,
    )
    expect(hex(built.filledButton.backgroundColor(disabled))).toBe('612864ac')
    expect(built.filledButton.foregroundColor(disabled)).toBe(light.textEmphasis.reversed.medium)
    expect(built.textButton.foregroundColor(states())).toBe(light.colorScheme.primary)
  })

  // An overlay of 0.1 gives 25.5, rounded to 26 (0x1a); 0.04 gives 10.2, rounded to 10 (0x0a). An
  // unselected box has no fill at all, disabled or not.
  it.each<[WidgetState[], string | undefined, string]>([
    [['selected'], 'ff7ec141', '1a7ec141'],
    [['selected', 'disabled'], '617ec141', '0'],
    [['disabled'], undefined, '0'],
    [[], undefined, 'a000000'],
  ])('checkbox in %j: fill %s, overlay %s', (list, fill, overlay) => {
    const built = buildTheme(light)
    expect(hex(built.checkbox.fillColor(states(...list)))).toBe(fill)
    expect(hex(built.checkbox.overlayColor(states(...list)))).toBe(overlay)
  })

  // The first row has two states at once to pin the order: an error outranks disabled.
  it.each<[WidgetState[], 'error' | 'disabledColor' | 'primary']>([
    [['error', 'disabled'], 'error'],
    [['disabled'], 'disabledColor'],
    [['focused'], 'primary'],
  ])('labels a text field in %j with %s', (list, role) => {
    const expected = role === 'disabledColor' ? light.disabledColor : light.colorScheme[role]
    const label = buildTheme(light, { isMobile: true }).inputDecoration.labelStyle(states(...list))
    expect(label?.color).toBe(expected)
    expect(label?.fontSize).toBe(14)
  })

  it('recolours the app-bar title but keeps the dialog title as title large', () => {
    const built = buildTheme(light)
    // The app bar copies the style to change its colour, so equality is by content; the dialog
    // below reuses the very same object.
    expect(built.appBar.titleTextStyle).toEqual({
      ...built.textTheme.titleLarge,
      color: light.appBarTheme.foregroundColor,
    })
    expect(built.dialog.titleTextStyle).toBe(built.textTheme.titleLarge)
  })

  // Disabled together with selected must give the disabled colour, so the disabled test has to
  // come first in the code.
  it.each<[WidgetState[], 'disabledColor' | 'reversed' | 'primary']>([
    [['disabled', 'selected'], 'disabledColor'],
    [['selected'], 'reversed'],
    [[], 'primary'],
  ])('switch thumb in %j is %s', (list, role) => {
    const expected = {
      disabledColor: dark.disabledColor,
      reversed: dark.textEmphasis.reversed.high,
      primary: dark.colorScheme.primary,
    }[role]
    expect(buildTheme(dark).switchTheme.thumbColor(states(...list))).toBe(expected)
  })
})
