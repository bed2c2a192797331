/*
 * Checks theme files from both ends: the exact YAML that writing gives, and what reading does with
 * good, partial and bad bytes. Reading is always done onto an existing theme, so a result is
 * compared either with the theme that was written or with the base theme. Outcomes fall into two
 * groups, entries that are skipped with the base value kept, and input that throws. The last group
 * covers the file names an export picks.
 */
import { describe, expect, it } from 'vitest'
import { Brightness } from './brightness.ts'
import { builtInTheme } from './built-in-themes.ts'
import { Color } from './color.ts'
import { mapToYamlString } from './map-to-yaml-string.ts'
import { readThemeFile, writeThemeFile } from './theme-file.ts'
import { safeFileStem, themeFileName } from './theme-file-name.ts'

const light = builtInTheme('light')
const dark = builtInTheme('dark')
const bytes = (text: string) => new TextEncoder().encode(text)
const read = (text: string) => readThemeFile(bytes(text), light)

describe('writing a theme file', () => {
  it('writes two blanks per level, a bare colon after sections and quoted leaves', () => {
    const lines = new TextDecoder().decode(writeThemeFile(light)).split('\n')
    expect(lines.slice(0, 8)).toEqual([
      'brightness: "light"',
      'accentColor: "ff5182bb"',
      'primaryColorLight: "ffd5e0ee"',
      'primaryColorDark: "ff1976d2"',
      'disabledColor: "61000000"',
      'colorScheme:',
      '  primary: "ff2864ac"',
      '  primaryVariant: "ff1976d2"',
    ])
    expect(lines).toContain('    high: "ffffffff"')
    // The colour of value 0 is written as "0", so the hexadecimal text carries no leading zeros.
    expect(lines).toContain('  tileColor: "0"')
    // The text ends with a line break, so splitting leaves an empty last item after the final
    // entry.
    expect(lines.at(-1)).toBe('')
    expect(lines.at(-2)).toBe('  tileColor: "0"')
  })

  it('writes other plain values unquoted', () => {
    expect(mapToYamlString({ a: 1, b: { c: true } })).toBe('a: 1\nb:\n  c: true\n')
  })
})

describe('reading a theme file', () => {
  // The low-alpha colour starts with a zero digit, which unpadded text loses, and it must still
  // come back with alpha 0a.
  it.each([
    ['dark onto light', dark, light],
    ['a low-alpha colour', light.copyWithJson({ hoverColor: new Color(0x0a0000ff) }), dark],
    ['gitHub onto light', builtInTheme('gitHub'), light],
  ])('gives back the written theme: %s', (_, written, onto) => {
    expect(readThemeFile(writeThemeFile(written), onto).toJson()).toEqual(written.toJson())
  })

  it('applies a file holding one entry to that entry only', () => {
    const result = read('colorScheme:\n  primary: "ffff0000"\n')
    expect(result.colorScheme.primary.value).toBe(0xffff0000)
    expect({ ...result.toJson(), colorScheme: null }).toEqual({
      ...light.toJson(),
      colorScheme: null,
    })
  })

  it('keeps an entry whose colour text is not hexadecimal and applies the rest', () => {
    const result = read('accentColor: "xyz"\nhoverColor: "ff00ff00"\n')
    // Identity is compared, not just the number: the skipped entry keeps the base theme's own
    // Color object.
    expect(result.accentColor).toBe(light.accentColor)
    expect(result.hoverColor.value).toBe(0xff00ff00)
  })

  // All of these are valid YAML with a map at the top, so they are ignored instead of rejected. A
  // bare "task:" parses to null, just as "~" does.
  it.each([
    ['brightness: "Dark"\n', 'a brightness in capitals'],
    ['brightness: "dim"\n', 'an unknown brightness'],
    ['task:\n', 'a section key with nothing under it'],
    ['task: ~\n', 'a null section'],
    ['other: 1\ntask:\n  other: [1]\n', 'unknown keys'],
  ])('changes nothing for %j (%s)', (text) => {
    expect(read(text).toJson()).toEqual(light.toJson())
  })

  // Alpha comes first in the text, so "ff0000" is the number 0x00ff0000 with alpha 00, not an
  // opaque red.
  it('reads six digits as a fully transparent colour', () => {
    expect(read('hoverColor: ff0000\n').hoverColor.value).toBe(0x00ff0000)
  })

  it('reads "dark" onto a light theme', () => {
    expect(read('brightness: dark\n').brightness).toBe(Brightness.dark)
  })

  // A value of the wrong kind fails the whole file, even after good entries, while unusable text
  // in the table above is only skipped. Unquoted 12345678 reaches the reader as a number, which is
  // why colours need their quotes.
  it.each([
    ['a colour as decimal digits', 'accentColor: 12345678\n'],
    ['a colour as a boolean', 'accentColor: true\n'],
    ['a colour as a list', 'accentColor: ["ff000000"]\n'],
    ['a colour as a map', 'accentColor:\n  value: "ff000000"\n'],
    ['a brightness as a number', 'brightness: 1\n'],
    ['a section as text', 'task: "ff000000"\n'],
    ['a section as a number', 'task: 3\n'],
    ['a section as a list', 'task:\n  - "ff000000"\n'],
    ['a wrong kind after good entries', 'accentColor: "ff000000"\ntask:\n  overdue: 1\n'],
    ['an empty file', ''],
    ['a list at the top', '- "ff000000"\n'],
    ['a plain value at the top', '"ff000000"\n'],
    ['a number key', 'colorScheme:\n  1: "ff000000"\n'],
    ['broken YAML', 'colorScheme: [\n'],
    ['two documents', 'accentColor: "ff000000"\n---\naccentColor: "ff000000"\n'],
    ['a repeated key', 'accentColor: "ff000000"\naccentColor: "ffffffff"\n'],
  ])('rejects %s without touching the theme', (_, text) => {
    const before = light.toJson()
    expect(() => read(text)).toThrow()
    expect(light.toJson()).toEqual(before)
  })

  it('rejects bytes that are not UTF-8 and files far larger than a theme', () => {
    // The bytes 61 3a are "a:", and ff never occurs in UTF-8, so the fatal decoder throws before
    // any parsing.
    expect(() => readThemeFile(new Uint8Array([0x61, 0x3a, 0xff]), light)).toThrow()
    // 307200 blanks exceed the limit of 262144 bytes. Expecting RangeError pins the size check,
    // since blanks alone would otherwise fail as a missing map.
    expect(() => readThemeFile(new Uint8Array(300 * 1024).fill(0x20), light)).toThrow(RangeError)
  })

  it('reads "__proto__" as an ordinary, ignored key', () => {
    const result = read('__proto__:\n  polluted: "1"\ncolorScheme:\n  __proto__: "ff000000"\n')
    expect(result.toJson()).toEqual(light.toJson())
    // A fresh object would show the key if reading had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('theme file names', () => {
  it('counts up past names already taken', () => {
    const taken = new Set<string>()
    // Each name handed out counts as taken, so the third "night" finds "night.yaml" and "night
    // (1).yaml" in use and gets 2.
    const save = (name: string) => {
      const fileName = themeFileName(name, (candidate) => taken.has(candidate))
      taken.add(fileName)
      return fileName
    }
    expect([save('night'), save('night'), save('night')]).toEqual([
      'night.yaml',
      'night (1).yaml',
      'night (2).yaml',
    ])
  })

  // Outer blanks are trimmed before replacement, so only the inner tab turns into an underscore.
  // Dots stay unless the name is nothing but dots, which gets "theme" in front.
  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c', 'a_b_c'],
    ['..', 'theme..'],
    ['  night  ', 'night'],
    ['tab\there', 'tab_here'],
  ])('makes %j one safe file name: %j', (name, stem) => {
    expect(safeFileStem(name)).toBe(stem)
  })
})
