/*
 * Pins down the contract of the theme object through the built-in themes. The map form must have a
 * fixed key order and be new on each call; applying a map must share what it does not touch,
 * ignore unknown keys and null, and reject values of the wrong kind with a TypeError. Many checks
 * use toBe, since the identity of unchanged sections is part of that contract.
 */
import { describe, expect, it } from 'vitest'
import { Brightness } from './brightness.ts'
import { builtInTheme } from './built-in-themes.ts'
import { Color } from './color.ts'

const light = builtInTheme('light')
const dark = builtInTheme('dark')
/**
 * Opaque red as an ARGB number: alpha ff comes first, then red, green and blue.
 */
const red = new Color(0xffff0000)

describe('OrvaneTheme.toJson', () => {
  it('has the 29 top-level keys in order and nested sections where declared', () => {
    const json = light.toJson()
    // Object.keys follows insertion order, so this compares the order of the schema as well as its
    // names.
    expect(Object.keys(json)).toEqual([
      'brightness', 'accentColor', 'primaryColorLight', 'primaryColorDark', 'disabledColor',
      'colorScheme', 'textEmphasis', 'border', 'background', 'cardTheme', 'floatingActionButton',
      'task', 'form', 'chipPalette', 'attentionColor', 'projectTimeline', 'pin', 'spotlight',
      'hoverColor', 'appBarTheme', 'bottomAppBarTheme', 'tooltipTheme', 'dividerTheme',
      'successColor', 'thumbnail', 'chipTheme', 'dialogTheme', 'checkboxTheme', 'listTileTheme',
    ]) // prettier-ignore
    expect(Object.keys(json.textEmphasis as object)).toEqual([
      'high',
      'medium',
      'low',
      'disabled',
      'reversed',
    ])
    expect(Object.keys(json.tooltipTheme as object)).toEqual(['decoration', 'textStyle'])
    expect(Object.keys(json.checkboxTheme as object)).toEqual(['checkColor', 'fillColor'])
    expect(json.brightness).toBe(Brightness.light)
  })

  it('builds new maps on every call', () => {
    // Callers write into the returned maps, so neither the outer map nor a nested one may be
    // shared between calls.
    expect(light.toJson()).not.toBe(light.toJson())
    expect(light.toJson().colorScheme).not.toBe(light.toJson().colorScheme)
  })
})

describe('OrvaneTheme.copyWithJson', () => {
  it('returns the very object for an empty map, and a section for no map', () => {
    // Identity, not mere equality: a parent passes null to the sections it has no changes for and
    // relies on getting the same object back.
    expect(light.copyWithJson({})).toBe(light)
    expect(light.colorScheme.copyWithJson(null)).toBe(light.colorScheme)
    expect(light.colorScheme.copyWithJson({})).toBe(light.colorScheme)
  })

  it('changes one entry and shares every untouched section', () => {
    const result = light.copyWithJson({ colorScheme: { primary: red } })
    expect(result.colorScheme.primary).toBe(red)
    expect(result.colorScheme.secondary).toBe(light.colorScheme.secondary)
    expect(result.textEmphasis).toBe(light.textEmphasis)
    expect(result.task).toBe(light.task)
    // The source theme must still hold its own primary after the copy was made.
    expect(light.colorScheme.primary.value).toBe(0xff2864ac)
  })

  it('keeps values given as null, at the top and inside sections', () => {
    const result = light.copyWithJson({ accentColor: null, task: null, form: { draft: null } })
    // The map is not empty, so the theme itself is a new object; only its content must be equal,
    // while the untouched task section is still the same object.
    expect(result.toJson()).toEqual(light.toJson())
    expect(result.task).toBe(light.task)
  })

  it('ignores keys it does not declare, at any level', () => {
    // The copy walks the schema's keys and not the map's, so the section under extra is not even
    // looked into.
    const result = light.copyWithJson({
      extra: { nested: { primary: red } },
      colorScheme: { unknown: 'x', primary: red },
      __proto__: { polluted: true },
    })
    expect(result.colorScheme.primary).toBe(red)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('applies nested sections', () => {
    const result = light.copyWithJson({
      textEmphasis: { reversed: { low: red } },
      checkboxTheme: { fillColor: { unselected: red } },
    })
    expect(result.textEmphasis.reversed.low).toBe(red)
    expect(result.textEmphasis.reversed.high).toBe(light.textEmphasis.reversed.high)
    expect(result.checkboxTheme.fillColor.unselected).toBe(red)
  })

  // The rows cover both directions of a mismatch: a leaf given something that is no Color or
  // Brightness, and a section given something that is no plain map. A Map fails too, because its
  // prototype is not Object.prototype.
  it.each<[string, Record<string, unknown>]>([
    ['brightness as text', { brightness: 'dark' }],
    ['a colour as a number', { accentColor: 0xffff0000 }],
    ['a colour as text', { colorScheme: { primary: 'ff2864ac' } }],
    ['a section as a colour', { task: red }],
    ['a section as a list', { task: [red] }],
    ['a nested section as a colour', { tooltipTheme: { decoration: red } }],
    ['a section as a Map', { task: new Map([['notStarted', red]]) }],
    ['a colour as a map', { hoverColor: { value: 1 } }],
  ])('fails with a type error for %s, leaving the theme unchanged', (_, map) => {
    const before = light.toJson()
    expect(() => light.copyWithJson(map)).toThrow(TypeError)
    expect(light.toJson()).toEqual(before)
  })

  it.each([
    ['dark onto light', dark, light],
    ['light onto dark', light, dark],
    ['gitHub onto whatsApp', builtInTheme('gitHub'), builtInTheme('whatsApp')],
  ])('applying the whole map form of %s gives that theme', (_, a, b) => {
    // A full map form names every leaf, so nothing of the receiving theme may survive.
    expect(b.copyWithJson(a.toJson()).toJson()).toEqual(a.toJson())
  })

  it('copyWith replaces given fields and keeps the rest', () => {
    // copyWith takes field values directly; null means keep here as well.
    const result = light.copyWith({ brightness: Brightness.dark, accentColor: null })
    expect(result.brightness).toBe(Brightness.dark)
    expect(result.accentColor).toBe(light.accentColor)
    expect(result.colorScheme).toBe(light.colorScheme)
    expect(Object.isFrozen(result)).toBe(true)
  })
})
