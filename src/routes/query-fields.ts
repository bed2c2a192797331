import {
  boolConversionError,
  MissingRouteValueError,
  numberFormatError,
} from './location-errors.ts'
import type { NameTable } from './name-table.ts'

// One query parameter of a route: how its value is written as pairs and read back from every
// value given for its name (in order). Writing nothing means the parameter is left out.
export interface QueryField<T> {
  readonly name: string
  readonly defaultValue: T
  write(value: T): readonly string[]
  read(values: readonly string[]): T
}

export type QuerySchema = Readonly<Record<string, QueryField<unknown>>>
export type QueryValues<S extends QuerySchema> = {
  readonly [K in keyof S]: S[K] extends QueryField<infer T> ? T : never
}

const none: readonly string[] = []

export function textSetField(name: string): QueryField<ReadonlySet<string>> {
  return {
    name,
    defaultValue: new Set(),
    write: (value) => [...value],
    read: (values) => new Set(values),
  }
}

export function enumSetField<E extends string>(
  name: string,
  table: NameTable<E>,
): QueryField<ReadonlySet<E>> {
  return {
    name,
    defaultValue: new Set(),
    write: (value) => [...value].map((member) => table.nameOf(member)),
    read: (values) => new Set(values.map((text) => table.memberOf(text))),
  }
}

function single<T>(
  name: string,
  defaultValue: T,
  isDefault: (value: T) => boolean,
  toText: (value: NonNullable<T>) => string,
  fromText: (text: string) => NonNullable<T>,
): QueryField<T> {
  return {
    name,
    defaultValue,
    write: (value) => (isDefault(value) || value == null ? none : [toText(value)]),
    // The default stands for an absent value and is never converted itself.
    read: (values) => (values.length === 0 ? defaultValue : fromText(values[0] as string)),
  }
}

const identity = (text: string) => text

export function optionalTextField(name: string): QueryField<string | undefined> {
  return single<string | undefined>(name, undefined, (v) => v === undefined, identity, identity)
}

// A text whose default is the empty text: written only when not empty.
export function textField(name: string): QueryField<string> {
  return single<string>(name, '', (v) => v === '', identity, identity)
}

// A text the route cannot do without: always written, and a location without it fails.
export function requiredTextField(name: string, routeName: string): QueryField<string> {
  return {
    name,
    defaultValue: '',
    write: (value) => [value],
    read: (values) => {
      const value = values[0]
      if (value === undefined) throw new MissingRouteValueError(routeName, `"${name}"`)
      return value
    },
  }
}

export function enumField<E extends string>(
  name: string,
  table: NameTable<E>,
  defaultValue: E,
): QueryField<E> {
  return single(
    name,
    defaultValue,
    (v) => v === defaultValue,
    (v) => table.nameOf(v),
    (text) => table.memberOf(text),
  )
}

export function optionalEnumField<E extends string>(
  name: string,
  table: NameTable<E>,
): QueryField<E | undefined> {
  return single<E | undefined>(
    name,
    undefined,
    (v) => v === undefined,
    (v) => table.nameOf(v),
    (text) => table.memberOf(text),
  )
}

export function optionalBoolField(name: string): QueryField<boolean | undefined> {
  return single<boolean | undefined>(
    name,
    undefined,
    (v) => v === undefined,
    (v) => (v ? 'true' : 'false'),
    readBool,
  )
}

export function optionalIntField(name: string): QueryField<number | undefined> {
  return single<number | undefined>(name, undefined, (v) => v === undefined, String, readInt)
}

export function optionalFloatField(name: string): QueryField<number | undefined> {
  return single<number | undefined>(name, undefined, (v) => v === undefined, floatText, readFloat)
}

function readBool(text: string): boolean {
  if (text === 'true') return true
  if (text === 'false') return false
  throw boolConversionError(text)
}

export function readInt(text: string): number {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(value)) throw numberFormatError('int', text)
  return value
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const specialFloats: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
}

export function readFloat(text: string): number {
  const special = specialFloats[text]
  if (special !== undefined) return special
  if (!decimal.test(text)) throw numberFormatError('double', text)
  return Number(text)
}

// The shortest text that reads back to the same number, with a digit after the point ("1.0").
export function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /^-?\d+$/.test(text) ? `${text}.0` : text
}
