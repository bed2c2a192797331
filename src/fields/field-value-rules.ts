// Emptiness and equality of field card values: collections by length and element order.

/** A value that knows its own emptiness (a signature without image or drawing). */
interface EmptinessAware {
  readonly isEmpty: boolean
}

function isCollection(value: unknown): value is Iterable<unknown> {
  return Array.isArray(value) || value instanceof Set || value instanceof Map
}

/**
 * The boolean check matters: an object whose isEmpty is a method fails this guard and counts as a
 * value.
 */
function isEmptinessAware(value: unknown): value is EmptinessAware {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isEmpty' in value &&
    typeof value.isEmpty === 'boolean'
  )
}

/**
 * What no branch recognises is a value, so false, 0 and a Date end at the last return.
 */
export function isEmptyFieldValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.length === 0
  if (isCollection(value)) return [...value].length === 0
  if (isEmptinessAware(value)) return value.isEmpty
  return false
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  )
}

/**
 * Dates are compared by time first, as Object.is would tell two instances of the same instant
 * apart.
 */
function sameScalar(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  if (hasEquals(a)) return a.equals(b)
  return Object.is(a, b)
}

export function fieldValuesEqual(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true
  if (isCollection(a) && isCollection(b)) {
    const left = [...a]
    const right = [...b]
    // The length check keeps ['a'] from matching ['a', 'b'] on the shared prefix. An array and a
    // set with equal elements in the same order are equal.
    return left.length === right.length && left.every((item, i) => sameScalar(item, right[i]))
  }
  return sameScalar(a, b)
}
