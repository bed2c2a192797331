import { jsonObjectSerializer, type JsonObject } from '../scalars/json-object-serializer.ts'
import type { Serializer } from '../runtime/registry.ts'

function isObject(value: unknown): value is Readonly<JsonObject> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Until the forms layer registers the rule-tree codec, a visibility rule stays its JSON object.
export const placeholderRuleTreeSerializer = jsonObjectSerializer<Readonly<JsonObject>>(
  'EvaluableBool',
  isObject,
  (value) => ({ ...value }),
  (json) => Object.freeze({ ...json }),
) as Serializer

let current: Serializer = placeholderRuleTreeSerializer

// The forms layer gives the serializer of the visibility rule trees; the app's entry does so before
// anything is read. It lives apart from the registry, which loads with the first GraphQL class.
export function setRuleTreeSerializer(serializer: Serializer): void {
  current = { ...serializer, wireName: 'EvaluableBool' }
}

export function ruleTreeSerializer(): Serializer {
  return current
}
