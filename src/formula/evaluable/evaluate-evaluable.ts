import { matchesBoundedRegExp } from './bounded-reg-exp.ts'
import type { Evaluable, EvaluableInput, StaticValue } from './evaluable.ts'

// Evaluating a rule tree over a form's values. "||" and "&&" stop at the first operand that
// decides, and "if" evaluates only the chosen branch.

export type EvaluableValue = StaticValue

// Text nodes always give texts; the guard keeps the type checker honest.
const asText = (value: EvaluableValue) => (typeof value === 'string' ? value : '')

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  return JSON.stringify(a) === JSON.stringify(b)
}

export function evaluateEvaluable(node: Evaluable, input: EvaluableInput): EvaluableValue {
  switch (node.operator) {
    case 'static':
      return node.value
    case 'fieldValue':
      return node.returnedType === 'text' ? input.getText(node.value) : input.getBoolean(node.value)
    case '==':
      return sameValue(evaluateEvaluable(node.left, input), evaluateEvaluable(node.right, input))
    case '!=':
      return !sameValue(evaluateEvaluable(node.left, input), evaluateEvaluable(node.right, input))
    case '!':
      return evaluateEvaluable(node.value, input) !== true
    case '||':
      return node.operands.some((operand) => evaluateEvaluable(operand, input) === true)
    case '&&':
      return node.operands.every((operand) => evaluateEvaluable(operand, input) === true)
    case 'matchesRegExp':
      return matchesBoundedRegExp(
        asText(evaluateEvaluable(node.left, input)),
        asText(evaluateEvaluable(node.right, input)),
      )
    case 'if':
      return evaluateEvaluable(node.if, input) === true
        ? evaluateEvaluable(node.then, input)
        : evaluateEvaluable(node.else, input)
  }
}

/** A condition holds only when it evaluates to true. */
export function evaluateCondition(node: Evaluable, input: EvaluableInput): boolean {
  return evaluateEvaluable(node, input) === true
}
