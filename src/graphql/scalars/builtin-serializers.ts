/*
 * Defines serializers that check the JavaScript type on writing as well as on reading and throw a
 * TypeError on a mismatch, without coercing. They are assembled by one helper and exported as a
 * list; the float serializer also maps special numbers to text, and the plain JSON one checks
 * nothing.
 */
import type { Serializer } from '../runtime/registry.ts'

// The built-in GraphQL scalars and plain JSON values.

function typeError(expected: string, json: unknown): TypeError {
  return new TypeError(`Expected ${expected}, got ${JSON.stringify(json)}`)
}

function primitive<T>(
  wireName: string,
  serialize: (value: T) => unknown,
  deserialize: (json: unknown) => T,
): Serializer<T> {
  return { wireName, structured: false, serialize, deserialize }
}

/**
 * The same check runs both ways, so an ID given as the number 5 fails while '5' passes.
 */
function text(wireName: string): Serializer<string> {
  return primitive(
    wireName,
    (value) => {
      if (typeof value !== 'string') throw typeError('a string', value)
      return value
    },
    (json) => {
      if (typeof json !== 'string') throw typeError('a string', json)
      return json
    },
  )
}

const stringSerializer = text('String')
const idSerializer = text('ID')

/**
 * Number.isInteger judges the value, so 3.0 passes, while 1.5, NaN and the infinities fail.
 */
export const intSerializer = primitive<number>(
  'Int',
  (value) => {
    if (!Number.isInteger(value)) throw typeError('an integer', value)
    return value
  },
  (json) => {
    // The typeof test narrows `unknown` to number for the return; Number.isInteger does not narrow
    // the type.
    if (typeof json !== 'number' || !Number.isInteger(json)) throw typeError('an integer', json)
    return json
  },
)

// Not-a-number and the infinities have no JSON number form.
export const floatSerializer = primitive<number>(
  'Float',
  (value) => {
    if (typeof value !== 'number') throw typeError('a number', value)
    // These cases need text because JSON.stringify would write each of them as null.
    if (Number.isNaN(value)) return 'NaN'
    if (value === Infinity) return 'INF'
    if (value === -Infinity) return '-INF'
    return value
  },
  (json) => {
    if (typeof json === 'number') return json
    // Just these three spellings are accepted as text; a numeric string such as '1.5' fails.
    if (json === 'NaN') return NaN
    if (json === 'INF') return Infinity
    if (json === '-INF') return -Infinity
    throw typeError('a number', json)
  },
)

const booleanSerializer = primitive<boolean>(
  'Boolean',
  (value) => {
    if (typeof value !== 'boolean') throw typeError('a boolean', value)
    return value
  },
  (json) => {
    if (typeof json !== 'boolean') throw typeError('a boolean', json)
    return json
  },
)

// Any JSON value, passed through unchanged.
const jsonValueSerializer = primitive<unknown>(
  'JsonValue',
  (value) => value,
  (json) => json,
)

export const builtinSerializers: readonly Serializer[] = [
  stringSerializer,
  idSerializer,
  intSerializer,
  floatSerializer,
  booleanSerializer,
  jsonValueSerializer,
] as readonly Serializer[]
