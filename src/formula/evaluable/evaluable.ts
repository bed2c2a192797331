// A rule tree of a template field (its visibility condition, say) as it travels in JSON: every
// node names the type it produces and its operator, then the keys of its kind.

export type EvaluableReturnedType = 'bool' | 'text'

export const evaluableOperators = [
  '==',
  '!=',
  '!',
  '||',
  '&&',
  'static',
  'matchesRegExp',
  'if',
  'fieldValue',
] as const

export type EvaluableOperator = (typeof evaluableOperators)[number]

/** A JSON value other than null, as the constant of a static node. */
export type StaticValue = boolean | string | number | readonly unknown[] | object

export type Evaluable =
  | EqualityEvaluable
  | LogicalNotEvaluable
  | MultipleEntryEvaluable
  | StaticEvaluable
  | MatchesRegExpEvaluable
  | IfElseEvaluable
  | FieldValueEvaluable

interface EqualityEvaluable {
  readonly returnedType: 'bool'
  readonly operator: '==' | '!='
  readonly left: Evaluable
  readonly right: Evaluable
}

interface LogicalNotEvaluable {
  readonly returnedType: 'bool'
  readonly operator: '!'
  readonly value: Evaluable
}

interface MultipleEntryEvaluable {
  readonly returnedType: 'bool'
  readonly operator: '||' | '&&'
  readonly operands: readonly Evaluable[]
}

/** A constant: a truth value for "bool", a text for "text"; any value as an operand of ==. */
interface StaticEvaluable {
  readonly returnedType: EvaluableReturnedType
  readonly operator: 'static'
  readonly value: StaticValue
}

interface MatchesRegExpEvaluable {
  readonly returnedType: 'bool'
  readonly operator: 'matchesRegExp'
  readonly left: Evaluable
  readonly right: Evaluable
}

interface IfElseEvaluable {
  readonly returnedType: EvaluableReturnedType
  readonly operator: 'if'
  readonly if: Evaluable
  readonly then: Evaluable
  readonly else: Evaluable
}

/** The value stored in the form data under `value`, read as a text or as a truth value. */
interface FieldValueEvaluable {
  readonly returnedType: EvaluableReturnedType
  readonly operator: 'fieldValue'
  readonly value: string
}

/** What a tree reads the form's values through. */
export interface EvaluableInput {
  getBoolean(key: string): boolean
  getText(key: string): string
}
