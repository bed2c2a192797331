/*
 * Runs two tables of cases, one on which field card values count as empty and one on which pairs
 * count as equal. The first element of a row only names the test; the rest are inputs and the
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { fieldValuesEqual, isEmptyFieldValue } from './field-value-rules.ts'

describe('isEmptyFieldValue', () => {
  it.each([
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['blanks count as content', '   ', false],
    ['empty list', [], true],
    ['empty set', new Set(), true],
    ['a list with an element', ['a'], false],
    ['false is a value', false, false],
    ['a date', new Date(0), false],
    ['an empty signature', { isEmpty: true }, true],
    ['a drawn signature', { isEmpty: false }, false],
  ] as const)('%s', (_name, value, expected) => {
    expect(isEmptyFieldValue(value)).toBe(expected)
  })
})

// Absent values equal each other, yet undefined differs from the empty text, although
// isEmptyFieldValue calls both empty.
describe('fieldValuesEqual', () => {
  it.each([
    ['both absent', undefined, null, true],
    ['equal texts', 'a', 'a', true],
    ['lists in the same order', ['a', 'b'], ['a', 'b'], true],
    ['sets in another insertion order differ', new Set(['a', 'b']), new Set(['b', 'a']), false],
    ['lists of different length', ['a'], ['a', 'b'], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['absent against a value', undefined, '', false],
  ] as const)('%s', (_name, a, b, expected) => {
    expect(fieldValuesEqual(a, b)).toBe(expected)
  })
})
