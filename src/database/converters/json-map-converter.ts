/*
 * Parses stored JSON text and insists that its top level is an object, for the converters that
 * build on it.
 */
import type { ColumnConverter } from './column-converter.ts'

export type JsonObject = Readonly<Record<string, unknown>>

export function decodeJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text)
  // typeof gives "object" for null and arrays too, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(
      `Expected a JSON object, got ${Array.isArray(value) ? 'array' : typeof value}`,
    )
  }
  return value as Record<string, unknown>
}

// JSON text of an object; read back as a frozen copy.
export const JsonMapConverter: ColumnConverter<JsonObject, string> = {
  toSql: (value) => JSON.stringify(value),
  // The freeze is shallow: nested objects stay changeable.
  fromSql: (sqlValue) => Object.freeze({ ...decodeJsonObject(sqlValue) }),
}
