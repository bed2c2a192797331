import type {
  ColumnDefinition,
  TableDefinition,
} from '../../../src/database/tables/table-definition.ts'
import { HttpError } from '../http/route.ts'
import { textLimitOf } from '../../../src/database/text-bounds.ts'

// What a device may write into each column, from the shared table definitions: integers
// (dates as milliseconds since the epoch, times of day as milliseconds since midnight, -1 for
// one not set), reals, booleans, text within its limit, JSON where a column holds JSON. A
// wrong value refuses its change before anything is written.

// Text columns that hold a JSON value: a GPS location, a form's data.
const jsonColumns = new Set(['location', 'data'])

const dayMs = 86_400_000

// Integer columns that hold one of a few values or a bounded number.
const integerRanges: Readonly<Record<string, readonly [number, number]>> = {
  priority: [0, 2],
}

const isTimeOfDay = (name: string) => /Time$/.test(name)

function isPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false
  const prototype = Object.getPrototypeOf(value) as unknown
  return prototype === Object.prototype || prototype === null || Array.isArray(value)
}

function isJsonText(value: string): boolean {
  try {
    JSON.parse(value)
    return true
  } catch {
    return false
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`
}

// Why the value does not fit the column; undefined when it does.
function wrongValue(column: ColumnDefinition, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (column.isBoolean === true) {
    return value === true || value === false || value === 0 || value === 1
      ? undefined
      : 'must be true or false'
  }
  switch (column.type) {
    case 'INTEGER': {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        return `must be a whole number, not ${describe(value)}`
      }
      const range = integerRanges[column.name]
      if (range !== undefined && (value < range[0] || value > range[1])) {
        return `must be from ${String(range[0])} to ${String(range[1])}`
      }
      if (isTimeOfDay(column.name) && value !== -1 && (value < 0 || value >= dayMs)) {
        return 'must be a time of day in milliseconds'
      }
      return undefined
    }
    case 'REAL':
      return typeof value === 'number' && Number.isFinite(value)
        ? undefined
        : `must be a number, not ${describe(value)}`
    case 'TEXT': {
      if (jsonColumns.has(column.name)) {
        if (isPlainObject(value)) return undefined
        return typeof value === 'string' && isJsonText(value) ? undefined : 'must be JSON'
      }
      if (typeof value !== 'string') return `must be text, not ${describe(value)}`
      const limit = textLimitOf(column.name)
      return value.length > limit ? `is longer than ${String(limit)} characters` : undefined
    }
    case 'BLOB':
      return value instanceof Uint8Array ||
        (Array.isArray(value) &&
          value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255))
        ? undefined
        : 'must be a list of bytes'
  }
}

/** Throws a 400 HttpError naming the first value that does not fit its column. */
export function checkColumnValues(
  definition: TableDefinition,
  values: Readonly<Record<string, unknown>>,
): void {
  for (const column of definition.columns) {
    const wrong = wrongValue(column, values[column.name])
    if (wrong !== undefined) throw new HttpError(400, `${definition.name}.${column.name} ${wrong}`)
  }
}
