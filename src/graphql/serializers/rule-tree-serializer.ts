import type { Evaluable } from '../../formula/evaluable/evaluable.ts'
import { evaluableBoolCodec } from '../../formula/evaluable/evaluable-json.ts'
import { jsonObjectSerializer, type JsonObject } from '../scalars/json-object-serializer.ts'
import type { Serializer } from '../runtime/registry.ts'

function isObject(value: unknown): value is Readonly<JsonObject> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isRuleTree(value: unknown): value is Evaluable {
  return isObject(value) && typeof value.operator === 'string'
}

// The visibility conditions of fields and workflow actions: rule trees with a truth value.
export const evaluableBoolSerializer = jsonObjectSerializer<Evaluable>(
  'EvaluableBool',
  isRuleTree,
  evaluableBoolCodec.toJson,
  evaluableBoolCodec.fromJson,
) as Serializer
