import type { JsonValue } from '../../platform/json-value.ts'

// How one key of a property record turns into JSON. A key marked optional is left out of the map
// when it has no value; every other key is always written, as null when it has none.
export interface PropertyKind<T, IsOptional extends boolean = false> {
  readonly isOptional: IsOptional
  readonly encode: (value: T) => JsonValue
}

export const text: PropertyKind<string> = { isOptional: false, encode: (value) => value }
export const int: PropertyKind<number> = { isOptional: false, encode: (value) => value }
export const bool: PropertyKind<boolean> = { isOptional: false, encode: (value) => value }
// Sets go out as lists in their own order.
export const list: PropertyKind<readonly string[] | ReadonlySet<string>> = {
  isOptional: false,
  encode: (value) => [...value],
}
export const date: PropertyKind<Date> = {
  isOptional: false,
  encode: (value) => value.toISOString(),
}

// A member of one of the string-literal enumerations, sent by its name.
export function member<T extends string>(): PropertyKind<T> {
  return { isOptional: false, encode: (value) => value }
}

export function optional<T>(kind: PropertyKind<T>): PropertyKind<T, true> {
  return { isOptional: true, encode: kind.encode }
}

export type PropertyKeys = Readonly<Record<string, PropertyKind<never, boolean>>>

type ValueOf<K> = K extends PropertyKind<infer T, boolean> ? T : never

type Simplify<T> = { [P in keyof T]: T[P] } & {}

type PropertyFields<S extends PropertyKeys> = Simplify<
  {
    readonly [P in keyof S as S[P]['isOptional'] extends true ? never : P]: ValueOf<S[P]> | null
  } & {
    readonly [P in keyof S as S[P]['isOptional'] extends true ? P : never]?: ValueOf<S[P]> | null
  }
>

interface PropertyRecord {
  toJson(): Record<string, JsonValue>
}

export interface PropertyRecordClass<S extends PropertyKeys> {
  // The keys in the order of the JSON map; a record that extends another starts with its keys.
  readonly keys: S
  new (fields: PropertyFields<S>): PropertyFields<S> & PropertyRecord
}

// Makes the class of an immutable record with the given keys, constructed from named fields.
export function propertyRecord<S extends PropertyKeys>(keys: S): PropertyRecordClass<S> {
  class Record {
    static readonly keys = keys

    constructor(fields: object) {
      Object.assign(this, fields)
      Object.freeze(this)
    }

    toJson(): { [key: string]: JsonValue } {
      const values = this as unknown as Readonly<{ [key: string]: unknown }>
      const json: { [key: string]: JsonValue } = {}
      for (const [key, kind] of Object.entries(keys)) {
        const value = values[key]
        if (value === undefined || value === null) {
          if (!kind.isOptional) json[key] = null
        } else {
          json[key] = kind.encode(value as never)
        }
      }
      return json
    }
  }
  return Record as unknown as PropertyRecordClass<S>
}
