import type { SqlValue } from '../driver/sql-value.ts'

// Turns an app value into its stored SQL form and back.
export interface ColumnConverter<A, S extends SqlValue> {
  toSql(value: A): S
  fromSql(sqlValue: S): A
}

// A stored value no converter can read, or an app value without a stored form.
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedError'
  }
}

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ArgumentError'
  }
}

// For a nullable column: NULL stays null without calling the converter.
export function nullable<A, S extends SqlValue>(
  converter: ColumnConverter<A, S>,
): ColumnConverter<A | null, S | null> {
  return {
    toSql: (value) => (value === null ? null : converter.toSql(value)),
    fromSql: (sqlValue) => (sqlValue === null ? null : converter.fromSql(sqlValue)),
  }
}

export function unsupportedEnumValue(name: string): UnsupportedError {
  return new UnsupportedError(`Unsupported enum value: ${name}`)
}
