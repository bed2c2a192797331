import type { Serializer } from '../runtime/registry.ts'

export type JsonObject = Record<string, unknown>

function withoutNulls(object: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(object).filter(([, v]) => v !== null))
}

function isJsonObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
}

// Carries a hand-written value type as the JSON object of its own toJson/fromJson. Top-level
// nulls are dropped both ways; nested ones are left alone.
export function jsonObjectSerializer<T>(
  wireName: string,
  isValue: (value: unknown) => value is T,
  toJson: (value: T) => JsonObject,
  fromJson: (json: JsonObject) => T,
): Serializer<T> {
  return {
    wireName,
    structured: false,
    serialize(value) {
      if (!isValue(value)) throw new TypeError(`Expected a ${wireName}`)
      return withoutNulls(toJson(value))
    },
    deserialize(json) {
      if (!isJsonObject(json))
        throw new TypeError(`Expected a JSON object, got ${JSON.stringify(json)}`)
      return fromJson(withoutNulls(json))
    },
  }
}

// The generic JSON object: an immutable copy inside, a fresh mutable copy on the wire.
export const orvJsonSerializer = jsonObjectSerializer<Readonly<JsonObject>>(
  'JSONObject',
  isJsonObject,
  (value) => ({ ...value }),
  (json) => Object.freeze({ ...json }),
)
