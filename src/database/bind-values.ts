import type { SqlValue } from './driver/sql-value.ts'

export class UnbindableValueError extends Error {
  override readonly name = 'UnbindableValueError'
}

function isByte(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown
  return prototype === Object.prototype || prototype === null
}

// What every writer binds: booleans as 1/0 (better-sqlite3 refuses JS booleans), plain objects as
// their JSON text, a list of byte values as a blob. Other lists have no column form.
export function toBindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  switch (typeof value) {
    case 'boolean':
      return value ? 1 : 0
    case 'string':
    case 'number':
    case 'bigint':
      return value
    case 'object':
      if (value instanceof Uint8Array) return value
      if (Array.isArray(value)) {
        if (value.every(isByte)) return Uint8Array.from(value as number[])
        throw new UnbindableValueError('Only a list of byte values can be stored')
      }
      if (isPlainObject(value)) return JSON.stringify(value)
      throw new UnbindableValueError(`A ${value.constructor.name} cannot be stored`)
    default:
      throw new UnbindableValueError(`A ${typeof value} cannot be stored`)
  }
}

export function toBindValues(values: readonly unknown[]): SqlValue[] {
  return values.map(toBindValue)
}
