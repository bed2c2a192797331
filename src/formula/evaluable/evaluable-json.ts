/*
 * Converts rule trees between untyped JSON and the `Evaluable` union. Reading checks a node's
 * returned type, its operator, whether the two go together and whether the parent accepts the
 * type, and only then descends into the children. The first fault throws, so a caller gets a whole
 * tree or none. Keys that a node's kind does not use are dropped on reading, and writing makes no
 * checks because its input is already typed.
 */
import {
  evaluableOperators,
  type Evaluable,
  type EvaluableOperator,
  type EvaluableReturnedType,
  type StaticValue,
} from './evaluable.ts'

// Reading and writing rule trees. A tree is read for the type its reader needs (a visibility
// condition: "bool"); written keys come in a fixed order: "returnedType", "operator", then the
// kind's keys.

/** A node whose operator cannot produce the returned type it names. */
export class UnsupportedReturnedType extends Error {
  constructor(
    readonly operator: EvaluableOperator,
    readonly returnedType: EvaluableReturnedType,
  ) {
    super(`The operator "${operator}" cannot return "${returnedType}"`)
    this.name = 'UnsupportedReturnedType'
  }
}

/** Any other rule tree that cannot be read. */
export class EvaluableFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'EvaluableFormatError'
  }
}

/**
 * Keyed by operator, so the compiler demands an entry for a new one. A text can come only from
 * "static", "if" and "fieldValue".
 */
const allowedTypes: Record<EvaluableOperator, readonly EvaluableReturnedType[]> = {
  '==': ['bool'],
  '!=': ['bool'],
  '!': ['bool'],
  '||': ['bool'],
  '&&': ['bool'],
  static: ['bool', 'text'],
  matchesRegExp: ['bool'],
  if: ['bool', 'text'],
  fieldValue: ['bool', 'text'],
}

type JsonObject = Readonly<Record<string, unknown>>

function isObject(value: unknown): value is JsonObject {
  // Arrays and null also have the type "object" in JavaScript, hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isReturnedType(value: unknown): value is EvaluableReturnedType {
  return value === 'bool' || value === 'text'
}

function isOperator(value: unknown): value is EvaluableOperator {
  return (evaluableOperators as readonly unknown[]).includes(value)
}

/**
 * Without `requested`, as for an operand of "==", a constant such as 4 or ["o1"] passes whatever
 * type its node names. False and "" are values too; only null and a missing key are refused.
 */
function staticValue(value: unknown, requested: EvaluableReturnedType | undefined): StaticValue {
  if (value === undefined || value === null) {
    throw new EvaluableFormatError('A static node needs a "value"')
  }
  if (requested === 'bool' && typeof value !== 'boolean') {
    throw new EvaluableFormatError(`Expected a truth value, got ${JSON.stringify(value)}`)
  }
  if (requested === 'text' && typeof value !== 'string') {
    throw new EvaluableFormatError(`Expected a text, got ${JSON.stringify(value)}`)
  }
  return value
}

/**
 * Reads a rule tree. With `requested`, the tree must produce that type; without, any type (the
 * operands of "==" and "!=" are read so). Throws `UnsupportedReturnedType` or
 * `EvaluableFormatError`.
 */
export function evaluableFromJson(json: unknown, requested?: EvaluableReturnedType): Evaluable {
  if (!isObject(json)) throw new EvaluableFormatError('A rule node must be a JSON object')
  const { returnedType, operator } = json
  if (!isReturnedType(returnedType)) {
    throw new EvaluableFormatError(`Unknown returned type ${JSON.stringify(returnedType)}`)
  }
  if (!isOperator(operator)) {
    throw new EvaluableFormatError(`Unknown operator ${JSON.stringify(operator)}`)
  }
  // Comes before the comparison with `requested`, so a "!" that names "text" raises
  // `UnsupportedReturnedType` even where a "bool" was asked for.
  if (!allowedTypes[operator].includes(returnedType)) {
    throw new UnsupportedReturnedType(operator, returnedType)
  }
  if (requested !== undefined && returnedType !== requested) {
    throw new EvaluableFormatError(`Expected a "${requested}" node, got "${returnedType}"`)
  }
  // Has no default: an operator added without a case here leaves a path without a return, which
  // the compiler reports.
  switch (operator) {
    case '==':
    case '!=':
      return {
        returnedType: 'bool',
        operator,
        left: evaluableFromJson(json.left),
        right: evaluableFromJson(json.right),
      }
    case '!':
      // A missing child arrives as undefined and is refused by the object check of the nested
      // call.
      return { returnedType: 'bool', operator, value: evaluableFromJson(json.value, 'bool') }
    case '||':
    case '&&': {
      // An empty array is accepted; its meaning is settled on evaluation.
      const operands = json.operands
      if (!Array.isArray(operands)) throw new EvaluableFormatError('"operands" must be an array')
      return {
        returnedType: 'bool',
        operator,
        operands: operands.map((operand) => evaluableFromJson(operand, 'bool')),
      }
    }
    case 'static':
      return { returnedType, operator, value: staticValue(json.value, requested) }
    case 'matchesRegExp':
      return {
        returnedType: 'bool',
        operator,
        left: evaluableFromJson(json.left, 'text'),
        right: evaluableFromJson(json.right, 'text'),
      }
    case 'if':
      // Both branches must produce the type the node itself names, so a "text" node with a "bool"
      // branch is refused.
      return {
        returnedType,
        operator,
        if: evaluableFromJson(json.if, 'bool'),
        then: evaluableFromJson(json.then, returnedType),
        else: evaluableFromJson(json.else, returnedType),
      }
    case 'fieldValue':
      if (typeof json.value !== 'string') {
        throw new EvaluableFormatError('A field value node needs a text "value"')
      }
      return { returnedType, operator, value: json.value }
  }
}

/** The JSON form of a tree, keys in their written order. */
export function evaluableToJson(node: Evaluable): Record<string, unknown> {
  // Spread first into each result, since `JSON.stringify` writes string keys like these in
  // insertion order.
  const head = { returnedType: node.returnedType, operator: node.operator }
  switch (node.operator) {
    case '==':
    case '!=':
    case 'matchesRegExp':
      return { ...head, left: evaluableToJson(node.left), right: evaluableToJson(node.right) }
    case '!':
      return { ...head, value: evaluableToJson(node.value) }
    case '||':
    case '&&':
      // Can be handed to `map` directly because it takes one parameter. `evaluableFromJson`
      // cannot: the index would land in `requested`.
      return { ...head, operands: node.operands.map(evaluableToJson) }
    case 'static':
    case 'fieldValue':
      // An array or object constant is passed on by reference, so changing the JSON would change
      // the tree.
      return { ...head, value: node.value }
    case 'if':
      return {
        ...head,
        if: evaluableToJson(node.if),
        then: evaluableToJson(node.then),
        else: evaluableToJson(node.else),
      }
  }
}

/** The codec of visibility conditions (trees that produce a truth value). */
export const evaluableBoolCodec = {
  fromJson: (json: Readonly<Record<string, unknown>>): Evaluable => evaluableFromJson(json, 'bool'),
  toJson: evaluableToJson,
}
