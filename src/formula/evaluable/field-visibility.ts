import type { Evaluable, EvaluableInput } from './evaluable.ts'
import { evaluateCondition } from './evaluate-evaluable.ts'

// A field's visibility condition over the values of the form being shown or edited.

/**
 * The form's values as a rule reads them: a missing value reads false or "". A stored value of
 * another kind reads false as a truth value; as a text, a number or truth value reads as its
 * decimal or "true"/"false" text and anything else (a list of options, say) as "".
 */
function formValuesInput(values: ReadonlyMap<string, unknown> | undefined): EvaluableInput {
  return {
    getBoolean: (key) => values?.get(key) === true,
    getText: (key) => {
      const value = values?.get(key)
      if (typeof value === 'string') return value
      if (typeof value === 'number' || typeof value === 'boolean') return String(value)
      return ''
    },
  }
}

/** A field without a condition is visible; one with a condition while it holds. */
export function isFieldVisible(
  values: ReadonlyMap<string, unknown> | undefined,
  visibility: Evaluable | undefined,
): boolean {
  return visibility === undefined || evaluateCondition(visibility, formValuesInput(values))
}
