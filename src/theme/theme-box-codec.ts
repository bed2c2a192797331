import type { JsonValue } from '../platform/json-value.ts'
import { Brightness } from './brightness.ts'
import { Color } from './color.ts'
import { describeKind, isPlainMap, setEntry } from './orvane-theme.ts'
import { themesFromIndex, themesIndex, type Themes } from './themes.ts'

// How theme values sit in the JSON box: colours and brightness carry a tag (the box has no types
// of its own), a built-in theme is its index.
const colorTag = '$color'
const brightnessTag = '$brightness'

export function encodeThemeMap(map: Readonly<Record<string, unknown>>): JsonValue {
  const result: Record<string, JsonValue> = {}
  for (const [key, value] of Object.entries(map)) setEntry(result, key, encodeValue(value))
  return result
}

function encodeValue(value: unknown): JsonValue {
  if (value instanceof Color) return { [colorTag]: value.value }
  if (value instanceof Brightness) return { [brightnessTag]: value.index }
  if (isPlainMap(value)) return encodeThemeMap(value)
  throw new TypeError(`A theme map cannot hold ${describeKind(value)}`)
}

// Tagged values come back as Color / Brightness; anything else stays as it is, for copyWithJson
// to accept or reject.
export function decodeThemeMap(json: JsonValue): Record<string, unknown> {
  if (!isPlainMap(json))
    throw new TypeError(`Expected a stored theme map, got ${describeKind(json)}`)
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(json)) setEntry(result, key, decodeValue(value))
  return result
}

function decodeValue(value: JsonValue | undefined): unknown {
  if (!isPlainMap(value)) return value
  const keys = Object.keys(value)
  if (keys.length === 1 && keys[0] === colorTag) {
    const number = value[colorTag]
    if (typeof number !== 'number') throw new TypeError('A stored colour is a number')
    return new Color(number)
  }
  if (keys.length === 1 && keys[0] === brightnessTag) {
    const index = value[brightnessTag]
    if (typeof index !== 'number') throw new TypeError('A stored brightness is a number')
    return Brightness.fromIndex(index)
  }
  return decodeThemeMap(value)
}

export function encodeThemes(theme: Themes): JsonValue {
  return themesIndex(theme)
}

export function decodeThemes(json: JsonValue): Themes {
  if (typeof json !== 'number')
    throw new TypeError(`Expected a Themes index, got ${describeKind(json)}`)
  return themesFromIndex(json)
}
