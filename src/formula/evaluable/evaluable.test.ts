/*
 * Checks rule trees from JSON to the visibility they give. The first group reads and writes trees,
 * comparing key order, round trips and error classes; the second reads a condition and asks
 * `isFieldVisible` for the outcome over a small map of values. The builders at the top return
 * plain JSON nodes, not typed trees, so the conditions built with them pass through the reader
 * before they are evaluated.
 */
import { describe, expect, it } from 'vitest'
import {
  EvaluableFormatError,
  evaluableBoolCodec,
  evaluableFromJson,
  evaluableToJson,
  UnsupportedReturnedType,
} from './evaluable-json.ts'
import { maxTestedLength } from './bounded-reg-exp.ts'
import { evaluateEvaluable } from './evaluate-evaluable.ts'
import { isFieldVisible } from './field-visibility.ts'

/**
 * For a field node, `value` holds the key of the form value, not the value itself.
 */
const boolField = (key: string) => ({ returnedType: 'bool', operator: 'fieldValue', value: key })
const textField = (key: string) => ({ returnedType: 'text', operator: 'fieldValue', value: key })
const text = (value: string) => ({ returnedType: 'text', operator: 'static', value })
const bool = (value: boolean) => ({ returnedType: 'bool', operator: 'static', value })
/**
 * The pattern is itself a static text node, as the reader demands a "text" tree on both sides.
 */
const matches = (left: object, pattern: string) => ({
  returnedType: 'bool',
  operator: 'matchesRegExp',
  left,
  right: text(pattern),
})

// Ticked K1 and a non-empty K2, written in scrambled key order.
const tickedAndFilled = {
  operator: '&&',
  operands: [
    { value: 'K1', returnedType: 'bool', operator: 'fieldValue' },
    {
      value: { right: text(''), left: textField('K2'), operator: '==', returnedType: 'bool' },
      operator: '!',
      returnedType: 'bool',
    },
  ],
  returnedType: 'bool',
}

describe('rule trees in JSON', () => {
  it('writes a read tree back with the same keys and values, in the written order', () => {
    const tree = evaluableBoolCodec.fromJson(tickedAndFilled)
    const json = evaluableToJson(tree)
    // `toEqual` ignores the order of keys, so the comparison of strings that follows is what pins
    // the written order.
    expect(json).toEqual(tickedAndFilled)
    expect(JSON.stringify(json)).toBe(
      '{"returnedType":"bool","operator":"&&","operands":[' +
        '{"returnedType":"bool","operator":"fieldValue","value":"K1"},' +
        '{"returnedType":"bool","operator":"!","value":{"returnedType":"bool","operator":"==",' +
        '"left":{"returnedType":"text","operator":"fieldValue","value":"K2"},' +
        '"right":{"returnedType":"text","operator":"static","value":""}}}]}',
    )
    const choice = {
      returnedType: 'text',
      operator: 'if',
      if: boolField('a'),
      then: text('x'),
      else: textField('b'),
    }
    const equal = { returnedType: 'bool', operator: '==', left: choice, right: text('x') }
    // `equal` is already laid out in the written order, so its own string is the expected one. It
    // also covers an "if" that produces a text.
    expect(JSON.stringify(evaluableToJson(evaluableFromJson(equal, 'bool')))).toBe(
      JSON.stringify(equal),
    )
  })

  // Both nodes are also of the wrong type for the requested "bool", yet the clash between operator
  // and type is reported, as it is checked first.
  it.each([
    ['an equality that returns text', { ...tickedAndFilled, operator: '==', returnedType: 'text' }],
    ['a negation that returns text', { returnedType: 'text', operator: '!', value: bool(true) }],
  ])('refuses %s with UnsupportedReturnedType', (_name, json) => {
    expect(() => evaluableFromJson(json, 'bool')).toThrow(UnsupportedReturnedType)
  })

  // Each case spreads a change over a node, so { value: 'yes' } turns a readable static node into
  // a faulty one. The text field needs no change: it is refused only because a "bool" is
  // requested.
  it.each([
    ['a static truth value holding a text', bool(true), { value: 'yes' }],
    ['a text field value read as a condition', textField('k'), {}],
    ['a static node without a value', bool(true), { value: null }],
    ['a missing operator', bool(true), { operator: undefined }],
    ['an unknown returned type', bool(true), { returnedType: 'number' }],
    ['operands that are no array', tickedAndFilled, { operands: {} }],
    ['a nested node that is no object', { operator: '!', returnedType: 'bool' }, { value: true }],
    ['a field value without a text key', boolField('k'), { value: 3 }],
  ])('refuses %s', (_name, node, change) => {
    // The two error classes extend `Error` separately, so an `UnsupportedReturnedType` would fail
    // this expectation.
    expect(() => evaluableFromJson({ ...node, ...change }, 'bool')).toThrow(EvaluableFormatError)
  })

  it('reads any constant as an operand of an equality', () => {
    const tree = evaluableFromJson(
      { returnedType: 'bool', operator: '==', left: textField('a'), right: bool(true) },
      'bool',
    )
    // The text "true" and the truth value true are compared without conversion, so they differ.
    expect(evaluateEvaluable(tree, { getBoolean: () => false, getText: () => 'true' })).toBe(false)
  })
})

describe('evaluating a condition over the form values', () => {
  // Holds one value of each kind a rule may meet: a truth value, a text, a number, a list and a
  // text of two lines. The key "none" is left out on purpose, to stand for a missing value.
  const values = new Map<string, unknown>([
    ['K1', true],
    ['K2', 'filled'],
    ['n', 4],
    ['list', ['o1']],
    ['multi', 'b\na'],
  ])
  // In the ticked and filled case K1 is true, and "filled" == "" is false, which "!" turns to
  // true, so "&&" holds. In the "if" case the missing "none" reads false, so the else branch looks
  // for "fill" in "filled" and finds it.
  it.each([
    ['no condition', undefined, true],
    ['an empty "and"', { returnedType: 'bool', operator: '&&', operands: [] }, true],
    ['an empty "or"', { returnedType: 'bool', operator: '||', operands: [] }, false],
    ['ticked and filled', tickedAndFilled, true],
    ['a missing truth value reads false', boolField('none'), false],
    ['a text that is no truth value reads false', boolField('K2'), false],
    [
      'a missing text reads ""',
      { returnedType: 'bool', operator: '==', left: textField('none'), right: text('') },
      true,
    ],
    [
      'a number reads as its digits',
      { returnedType: 'bool', operator: '==', left: textField('n'), right: text('4') },
      true,
    ],
    [
      'a list reads as ""',
      { returnedType: 'bool', operator: '!=', left: textField('list'), right: text('') },
      false,
    ],
    ['a pattern matches on a later line', matches(textField('multi'), '^a'), true],
    ['patterns are case-sensitive', matches(text('a'), 'A'), false],
    ['a pattern that does not compile matches nothing', matches(text('a'), '('), false],
    [
      '"or" stops at the first true operand',
      {
        returnedType: 'bool',
        operator: '||',
        operands: [bool(true), { returnedType: 'bool', operator: '!', value: bool(false) }],
      },
      true,
    ],
    [
      '"if" gives the chosen branch',
      {
        returnedType: 'bool',
        operator: 'if',
        if: boolField('none'),
        then: bool(true),
        else: matches(textField('K2'), 'fill'),
      },
      true,
    ],
  ])('%s', (_name, json, visible) => {
    // The codec accepts only objects, so the case without a condition goes round it and reaches
    // `isFieldVisible` as undefined.
    const tree = json === undefined ? undefined : evaluableBoolCodec.fromJson(json)
    expect(isFieldVisible(values, tree)).toBe(visible)
  })

  it('tests only the start of a very long text', () => {
    // One character over the limit: 1000 times "a", then a "b" that is cut off.
    const long = 'a'.repeat(maxTestedLength) + 'b'
    // '^a+$' matches only because the "b" is gone; over the whole text it would fail.
    expect(
      isFieldVisible(
        new Map([['t', long]]),
        evaluableBoolCodec.fromJson(matches(textField('t'), '^a+$')),
      ),
    ).toBe(true)
    // The reverse check: the sole "b" stands just past the tested part, so a search for it finds
    // nothing.
    expect(
      isFieldVisible(
        new Map([['t', long]]),
        evaluableBoolCodec.fromJson(matches(textField('t'), 'b')),
      ),
    ).toBe(false)
  })
})
