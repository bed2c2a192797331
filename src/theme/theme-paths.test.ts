/*
 * Checks how single theme entries are addressed by key paths: naming and searching them, reading
 * their values from the map form, and changing one or several in a copied theme. It also covers
 * the search for entries sharing a colour, whose two path sets have the same shape as those that
 * the recolouring takes. The tests share one light theme and compare results with it, so no
 * operation may modify it.
 */
import { describe, expect, it } from 'vitest'
import { Brightness } from './brightness.ts'
import { builtInTheme } from './built-in-themes.ts'
import { Color } from './color.ts'
import { ColorsToChange } from './colors-to-change.ts'
import { JsonExtension } from './json-extension.ts'
import { OrvaneThemeExtension } from './orvane-theme-extension.ts'
import { PathExtension } from './path-extension.ts'
import { Path, PathSet } from './path.ts'

const light = builtInTheme('light')
/**
 * Keeps the set's insertion order, so comparing with a list also checks the order in which paths
 * were found.
 */
const names = (set: PathSet) => [...set].map((path) => PathExtension.name(path.keys))

describe('PathExtension', () => {
  it('names a path by its dotted keys, the root by the empty text', () => {
    expect(PathExtension.name(['colorScheme', 'primary'])).toBe('colorScheme.primary')
    expect(PathExtension.name([])).toBe('')
  })

  // Each character is searched for after the previous match. In "colorscheme.primary", "cspr"
  // matches at 0, 5, 12 and 13, while "pp" fails because no second p follows position 12. For
  // "textemphasis.high" the only p stands before the dot, so "e.p" fails. Brackets and other
  // pattern signs are plain characters.
  it.each<[string, string[], boolean]>([
    ['', [], true],
    ['', ['task'], true],
    ['cspr', ['colorScheme', 'primary'], true],
    ['scheme.on', ['colorScheme', 'onPrimary'], true],
    ['CSPR', ['colorScheme', 'primary'], true],
    ['zzz', ['colorScheme', 'primary'], false],
    ['e.p', ['colorScheme', 'primary'], true],
    ['e.p', ['textEmphasis', 'high'], false],
    ['x', [], false],
    ['(', ['colorScheme', 'primary'], false],
    ['[*+\\', ['colorScheme', 'primary'], false],
    ['pp', ['colorScheme', 'primary'], false],
  ])('%j matches %j: %s', (search, path, expected) => {
    expect(PathExtension.matchesPattern(path, search)).toBe(expected)
  })
})

describe('JsonExtension.valueOfPath', () => {
  it('reads leaves and sections', () => {
    const json = light.toJson()
    expect(JsonExtension.valueOfPath(json, ['colorScheme', 'primary'])).toEqual(
      new Color(0xff2864ac),
    )
    expect(JsonExtension.valueOfPath(json, ['textEmphasis', 'reversed', 'high'])).toEqual(
      new Color(0xffffffff),
    )
    expect(JsonExtension.valueOfPath(json, ['brightness'])).toBe(Brightness.light)
  })

  // The first path meets a colour and the second a missing key, each with one more key still to
  // follow.
  it('fails for a path that does not lead through maps', () => {
    expect(() => JsonExtension.valueOfPath(light.toJson(), ['accentColor', 'x'])).toThrow()
    expect(() => JsonExtension.valueOfPath(light.toJson(), ['nope', 'x'])).toThrow()
  })
})

describe('OrvaneThemeExtension', () => {
  it('copyWithEntry sets brightness and nothing else', () => {
    const result = OrvaneThemeExtension.copyWithEntry(light, ['brightness'], Brightness.dark)
    expect(result.brightness).toBe(Brightness.dark)
    // Brightness is blanked on both sides, so the comparison covers all the other entries.
    expect({ ...result.toJson(), brightness: null }).toEqual({
      ...light.toJson(),
      brightness: null,
    })
  })

  // An unknown path is no error here, unlike in valueOfPath; the copy simply has the same content.
  it('copyWithEntry with an unknown path gives an equal theme', () => {
    const result = OrvaneThemeExtension.copyWithEntry(light, ['nope', 'x'], new Color(1))
    expect(result.toJson()).toEqual(light.toJson())
  })

  it('similarColors finds same and other alpha by red, green and blue only', () => {
    // Light: disabledColor 61000000, textEmphasis.high FF000000, textEmphasis.disabled 61000000.
    const found = OrvaneThemeExtension.similarColors(light, new Color(0x61000000))
    // Both entries equal 61000000 in full. Black with another alpha goes to the other set, and the
    // reversed high colour is white, so it belongs to neither.
    expect(names(found.sameOpacity)).toEqual(['disabledColor', 'textEmphasis.disabled'])
    expect(names(found.differentOpacity)).toContain('textEmphasis.high')
    expect(names(found.differentOpacity)).toContain('textEmphasis.medium')
    expect(names(found.differentOpacity)).not.toContain('textEmphasis.reversed.high')
  })

  // This is one step of blue away from colorScheme.primary, ff2864ac, so a near match does not
  // count.
  it('similarColors of a colour the theme lacks gives two empty sets', () => {
    const found = OrvaneThemeExtension.similarColors(light, new Color(0xff2864ad))
    expect(found.isEmpty).toBe(true)
  })

  // The search does not leave out the entry the colour was taken from, so a caller finds that path
  // in the result too.
  it('similarColors of an entry holds its own path', () => {
    const found = OrvaneThemeExtension.similarColors(light, light.pin.disabledBackgroundColor)
    expect(names(found.sameOpacity)).toEqual(['pin.disabledBackgroundColor'])
  })

  // The entry starts with alpha 80. As a different-opacity path it takes only abcdef and becomes
  // 80abcdef; as a same-opacity path it takes the whole new colour, ffabcdef. With no paths given,
  // nothing changes.
  it('updatePathsWithColor keeps alpha only for the different-opacity set', () => {
    const theme = light.copyWithJson({ task: { notStarted: new Color(0x80123456) } })
    const opaque = new Color(0xffabcdef)
    const keep = new ColorsToChange({ differentOpacity: new PathSet([['task', 'notStarted']]) })
    const same = new ColorsToChange({ sameOpacity: new PathSet([['task', 'notStarted']]) })
    expect(
      OrvaneThemeExtension.updatePathsWithColor(theme, opaque, keep).task.notStarted.value,
    ).toBe(0x80abcdef)
    expect(
      OrvaneThemeExtension.updatePathsWithColor(theme, opaque, same).task.notStarted.value,
    ).toBe(0xffabcdef)
    expect(
      OrvaneThemeExtension.updatePathsWithColor(theme, opaque, new ColorsToChange()).toJson(),
    ).toEqual(theme.toJson())
  })

  // Keeping the alpha needs an existing colour to take it from, and the brightness entry has none.
  it('updatePathsWithColor fails for a different-opacity path without a colour', () => {
    const paths = new ColorsToChange({ differentOpacity: new PathSet([['brightness']]) })
    expect(() => OrvaneThemeExtension.updatePathsWithColor(light, new Color(1), paths)).toThrow(
      TypeError,
    )
  })
})

describe('Path', () => {
  it('is equal by keys, and a set recognises an equal path', () => {
    const a = new Path(['colorScheme', 'primary'])
    const b = new Path(['colorScheme', 'primary'])
    expect(a.equals(b)).toBe(true)
    // The two paths are separate objects, so a plain Set would miss b; PathSet looks it up by its
    // joined keys.
    expect(new PathSet([a]).has(b)).toBe(true)
    expect(new PathSet([a, b]).size).toBe(1)
    // Both have the dotted name "a.b", so equality must not rest on that name. The NUL separator
    // keeps one key with a dot apart from two keys.
    expect(new Path(['a.b']).equals(new Path(['a', 'b']))).toBe(false)
  })
})
