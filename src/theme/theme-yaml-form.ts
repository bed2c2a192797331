import { Brightness } from './brightness.ts'
import { Color } from './color.ts'
import { orvaneThemeSchema, type ThemeSchema } from './orvane-theme-schema.ts'
import { describeKind, isPlainMap, ownEntry, type OrvaneTheme } from './orvane-theme.ts'

// The file form: the map form with every leaf as text (colour hex, "light" or "dark").
export interface ThemeYamlMap {
  [key: string]: string | ThemeYamlMap
}

export function toYaml(theme: OrvaneTheme): ThemeYamlMap {
  return leavesToText(theme.toJson())
}

function leavesToText(map: Readonly<Record<string, unknown>>): ThemeYamlMap {
  const result: ThemeYamlMap = {}
  for (const [key, value] of Object.entries(map)) {
    if (value instanceof Color) result[key] = value.hexText
    else if (value instanceof Brightness) result[key] = value.name
    else if (isPlainMap(value)) result[key] = leavesToText(value)
  }
  return result
}

// Applies plain values read from a file. Either every value is of the right kind and the theme
// is returned with them, or it throws before anything applies. A colour text that is not
// hexadecimal and a brightness other than "light"/"dark" keep their entries.
export function copyWithYaml(
  theme: OrvaneTheme,
  map: Readonly<Record<string, unknown>>,
): OrvaneTheme {
  return theme.copyWithJson(yamlToThemeMap(orvaneThemeSchema, map, ''))
}

function yamlToThemeMap(
  schema: ThemeSchema,
  map: Readonly<Record<string, unknown>>,
  path: string,
): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(schema)) {
    const value = ownEntry(map, key)
    const keyPath = path === '' ? key : `${path}.${key}`
    if (value == null) continue
    if (typeof kind !== 'string') {
      if (!isPlainMap(value)) {
        throw new TypeError(`Expected a section at "${keyPath}", got ${describeKind(value)}`)
      }
      result[key] = yamlToThemeMap(kind, value, keyPath)
      continue
    }
    if (typeof value !== 'string') {
      throw new TypeError(`Expected a text at "${keyPath}", got ${describeKind(value)}`)
    }
    const leaf = kind === 'color' ? Color.fromHexText(value) : brightnessFromText(value)
    if (leaf !== undefined) result[key] = leaf
  }
  return result
}

function brightnessFromText(text: string): Brightness | undefined {
  if (text === 'light') return Brightness.light
  if (text === 'dark') return Brightness.dark
  return undefined
}
