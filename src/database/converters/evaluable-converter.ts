import { nullable } from './column-converter.ts'
import { jsonObjectConverter } from './json-object-converter.ts'

// A visibility rule tree as this layer sees it: the forms layer brings the codec that reads
// and evaluates it; until then a rule stays its (frozen) JSON object.
export type RuleTree = Readonly<Record<string, unknown>>

export interface RuleTreeCodec<R> {
  toJson(rule: R): Record<string, unknown>
  fromJson(json: Record<string, unknown>): R
}

const jsonRuleTreeCodec: RuleTreeCodec<RuleTree> = {
  toJson: (rule) => ({ ...rule }),
  fromJson: (json) => Object.freeze({ ...json }),
}

function evaluableConverter<R>(codec: RuleTreeCodec<R>) {
  return nullable(
    jsonObjectConverter<R>({
      name: 'Evaluable',
      toJson: (rule) => codec.toJson(rule),
      fromJson: (json) => codec.fromJson(json),
    }),
  )
}

export const EvaluableConverter = evaluableConverter(jsonRuleTreeCodec)
