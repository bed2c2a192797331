import type { Serializer } from '../../graphql/runtime/registry.ts'
import { jsonObjectSerializer } from '../../graphql/scalars/json-object-serializer.ts'
import type { Evaluable } from './evaluable.ts'
import { evaluableBoolCodec } from './evaluable-json.ts'

function isRuleTree(value: unknown): value is Evaluable {
  return typeof value === 'object' && value !== null && 'operator' in value
}

// The GraphQL serializer of visibility conditions: rule trees with a truth value, read and
// written by their codec. The app gives it to the registry at start.
export const evaluableBoolSerializer = jsonObjectSerializer<Evaluable>(
  'EvaluableBool',
  isRuleTree,
  evaluableBoolCodec.toJson,
  evaluableBoolCodec.fromJson,
) as Serializer
