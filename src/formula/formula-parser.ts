import type { Clock } from '../platform/clock.ts'
import type { ParseResult } from './formula-combinators.ts'
import { FormulaEvaluator, type FormulaData } from './formula-evaluator.ts'
import { getFieldMapForFormula, type Field } from './formula-fields.ts'
import type { FormulaValue } from './formula-values.ts'

// The formula parser of one state of a form's data (or of one table row's data).

/** A template field as formulas need it. */
export interface FormulaSourceField {
  readonly id: string
  /** The key of its value in the form data; the ID stands in when it is empty or absent. */
  readonly shortID?: string | null
  readonly fieldInputType: string
  readonly extra?: { readonly formula?: string } | null
}

export interface FormulaSourceDetailedField {
  readonly field: FormulaSourceField
  readonly subFields: readonly FormulaSourceField[]
}

export type FormulaParser = (formula: string) => ParseResult<FormulaValue>

function toField(field: FormulaSourceField, subFields: readonly FormulaSourceField[]): Field {
  return {
    id: field.id,
    valueKey: field.shortID || field.id,
    inputType: field.fieldInputType,
    formula: field.extra?.formula ?? '',
    subFields: getFieldMapForFormula(subFields.map((sub) => toField(sub, []))),
  }
}

/**
 * A parser over the fields and data. With table rows (a table field's value key to its rows'
 * data) `sum` and `avg` read them; without any, they are refused. Made for one state of the
 * data: its results are kept, so it must not outlive that state.
 */
export function getFormulaParserAndDefinition(
  fields: readonly FormulaSourceDetailedField[],
  data: FormulaData,
  clock: Clock,
  tableRowsMap: ReadonlyMap<string, readonly FormulaData[]> = new Map(),
): { parser: FormulaParser; evaluator: FormulaEvaluator } {
  const fieldMap = getFieldMapForFormula(fields.map((f) => toField(f.field, f.subFields)))
  const evaluator = new FormulaEvaluator(fieldMap, data, tableRowsMap, clock)
  return { parser: (formula) => evaluator.evaluate(formula), evaluator }
}
