import type { ColumnConverter } from './column-converter.ts'
import { decodeJsonObject } from './json-map-converter.ts'

// How a value type of the GraphQL layer (FormData, FieldExtra, AutomationActions, ...) reads and
// writes its JSON object.
export interface JsonObjectSerializer<T> {
  readonly name: string
  toJson(value: T): Record<string, unknown>
  // Undefined (or null) when the object does not describe a value.
  fromJson(json: Record<string, unknown>): T | undefined | null
}

// The stored form of such a value: the JSON text of its JSON object.
export function jsonObjectConverter<T>(
  serializer: JsonObjectSerializer<T>,
): ColumnConverter<T, string> {
  return {
    toSql: (value) => JSON.stringify(serializer.toJson(value)),
    fromSql: (sqlValue) => {
      const value = serializer.fromJson(decodeJsonObject(sqlValue))
      if (value === undefined || value === null) {
        throw new TypeError(`The stored JSON is not a ${serializer.name}`)
      }
      return value
    },
  }
}
