/*
 * Builds immutable themes from a schema that drives both the types and the run-time checks.
 * createOrvaneTheme turns nested input into a tree of frozen nodes, sections before the node that
 * holds them, and a node's constructor checks its fields. toJson unfolds that tree into fresh
 * plain maps, and copyWithJson takes such a map, whole or partial, and returns a new tree that
 * shares the unchanged sections. Errors name the dotted path of the offending entry, such as
 * colorScheme.primary.
 */
import { Brightness } from './brightness.ts'
import { Color } from './color.ts'
import {
  orvaneThemeSchema,
  type OrvaneThemeSchema,
  type ThemeSchema,
} from './orvane-theme-schema.ts'

// The map form: insertion-ordered, leaves are Color and Brightness values (never text or numbers).
export interface ThemeMap {
  [key: string]: ThemeMapValue
}
type ThemeMapValue = Color | Brightness | ThemeMap

// What copyWithJson accepts: anything read from the store or built by the editor; checked here.
type ThemeMapInput = Readonly<Record<string, unknown>>

/**
 * Maps a schema entry to the type of its field, recursing through ThemeNode for a section, so
 * light.textEmphasis.reversed.low is typed as Color.
 */
type FieldValue<K> = K extends 'color'
  ? Color
  : K extends 'brightness'
    ? Brightness
    : K extends ThemeSchema
      ? ThemeNode<K>
      : never

type ThemeFields<S extends ThemeSchema> = { readonly [K in keyof S]: FieldValue<S[K]> }

type ThemeChanges<S extends ThemeSchema> = {
  readonly [K in keyof S]?: FieldValue<S[K]> | null
}

interface ThemeNodeOperations<S extends ThemeSchema> {
  toJson(): ThemeMap
  // Given, non-null values replace their fields; a section value replaces the whole section.
  copyWith(changes: ThemeChanges<S>): ThemeNode<S>
  // Applies a (partial) map form; no map or an empty one returns this very object.
  copyWithJson(map?: ThemeMapInput | null): ThemeNode<S>
}

type ThemeNode<S extends ThemeSchema> = ThemeFields<S> & ThemeNodeOperations<S>

export type OrvaneTheme = ThemeNode<OrvaneThemeSchema>

/**
 * Accepts object literals and objects without a prototype. Class instances such as Color or Map
 * fail the prototype test, which keeps a leaf from being mistaken for a section.
 */
export function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const prototype = Object.getPrototypeOf(value) as unknown
  return prototype === Object.prototype || prototype === null
}

// Reads only own entries, so "__proto__" or "constructor" in outside input reach nothing.
export function ownEntry(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

// Sets an entry as data even for a key such as "__proto__".
export function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true })
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (value instanceof Color) return 'a colour'
  if (value instanceof Brightness) return 'a brightness'
  if (isPlainMap(value)) return 'a map'
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`
}

/**
 * One node of the tree, whether the whole theme or a section. Fields are defined as own properties
 * under the schema's keys, so a key named like a method here would hide that method.
 */
class ThemeNodeImpl {
  readonly #schema: ThemeSchema
  readonly #path: string

  constructor(schema: ThemeSchema, path: string, values: Readonly<Record<string, unknown>>) {
    this.#schema = schema
    this.#path = path
    // Follows the schema's order, and values the schema does not declare are left behind. A
    // missing entry reads as undefined and fails the check.
    for (const [key, kind] of Object.entries(schema)) {
      const value = ownEntry(values, key)
      checkKind(kind, value, joinPath(path, key), false)
      Object.defineProperty(this, key, { value, enumerable: true })
    }
    // Sharing sections between themes depends on this: no holder can change a node under another.
    Object.freeze(this)
  }

  toJson(): ThemeMap {
    const map: ThemeMap = {}
    for (const [key, kind] of Object.entries(this.#schema)) {
      const value = this.field(key)
      map[key] =
        typeof kind === 'string' ? (value as Color | Brightness) : (value as ThemeNodeImpl).toJson()
    }
    return map
  }

  copyWith(changes: Readonly<Record<string, unknown>>): ThemeNodeImpl {
    const values: Record<string, unknown> = {}
    for (const key of Object.keys(this.#schema)) {
      // Both null and undefined fall back to the current field. The constructor checks the
      // outcome, so a wrong value given directly still throws.
      values[key] = ownEntry(changes, key) ?? this.field(key)
    }
    return new ThemeNodeImpl(this.#schema, this.#path, values)
  }

  copyWithJson(map?: ThemeMapInput | null): ThemeNodeImpl {
    // Returning the same object lets unchanged sections be shared. A map with only unknown keys is
    // not empty, so it yields a new, equal node.
    if (map == null || Object.keys(map).length === 0) return this
    const changes: Record<string, unknown> = {}
    for (const [key, kind] of Object.entries(this.#schema)) {
      const given = ownEntry(map, key)
      const path = joinPath(this.#path, key)
      if (typeof kind === 'string') {
        if (given != null) checkKind(kind, given, path, true)
        // Null stands for no change and is resolved in copyWith, which puts the current value
        // back.
        changes[key] = given ?? null
        continue
      }
      if (given != null && !isPlainMap(given)) {
        throw new TypeError(`Expected a map at "${path}", got ${describeKind(given)}`)
      }
      // Sections without an entry are called too, with null, and hand back themselves. For
      // {colorScheme: {primary: red}} only colorScheme and the root become new objects.
      changes[key] = (this.field(key) as ThemeNodeImpl).copyWithJson(given ?? null)
    }
    return this.copyWith(changes)
  }

  private field(key: string): unknown {
    return (this as unknown as Record<string, unknown>)[key]
  }
}

/**
 * With fromMap set, a section is not checked here, because in a map form it is still a plain map
 * and not a node.
 */
function checkKind(kind: ThemeLeafOrSection, value: unknown, path: string, fromMap: boolean): void {
  if (kind === 'color') {
    if (!(value instanceof Color))
      throw new TypeError(`Expected a colour at "${path}", got ${describeKind(value)}`)
  } else if (kind === 'brightness') {
    if (!(value instanceof Brightness)) {
      throw new TypeError(`Expected a brightness at "${path}", got ${describeKind(value)}`)
    }
  } else if (!fromMap && !(value instanceof ThemeNodeImpl)) {
    throw new TypeError(`Expected a section at "${path}", got ${describeKind(value)}`)
  }
}

type ThemeLeafOrSection = ThemeSchema[string]

function joinPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`
}

// Leaves given as ARGB numbers or Color/Brightness values; every entry must be present.
export type ThemeValuesInput = {
  readonly [key: string]: number | Color | Brightness | ThemeValuesInput
}

/**
 * Works depth first, since the constructor accepts a section only as a finished node. A missing
 * section throws here; a missing leaf passes as undefined and is caught by the constructor.
 */
function build(schema: ThemeSchema, path: string, input: ThemeValuesInput): ThemeNodeImpl {
  const values: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(schema)) {
    const value = ownEntry(input, key)
    const keyPath = joinPath(path, key)
    if (typeof kind !== 'string') {
      if (!isPlainMap(value)) throw new TypeError(`Missing section "${keyPath}"`)
      values[key] = build(kind, keyPath, value as ThemeValuesInput)
    } else {
      // Numbers are wrapped only here: 0xff2864ac becomes a Color, whereas copyWithJson rejects a
      // bare number.
      values[key] = typeof value === 'number' ? new Color(value) : value
    }
  }
  return new ThemeNodeImpl(schema, path, values)
}

/**
 * The cast holds because the constructor has checked each field against the same schema the type
 * is derived from.
 */
export function createOrvaneTheme(values: ThemeValuesInput): OrvaneTheme {
  return build(orvaneThemeSchema, '', values) as unknown as OrvaneTheme
}
