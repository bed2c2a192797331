/*
 * Checks how one table cell turns into display content, which number it gives to its column's
 * calculation, and when a table field counts as filled. Small builders make a column and a row
 * that meet under the key `s1`, so a case states little more than an input type and its entries.
 * The functions are called directly and nothing is rendered.
 */
import { describe, expect, it } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import type { FieldTableRow, SectionField } from './form-fields-environment.tsx'
import { calculationNumber, cellContent, hasAtLeastOneFilledSubField } from './table-cells.ts'

/**
 * The key is fixed to `s1`, so a value must be stored under `s1` to be found by the column.
 */
const sub = (
  fieldInputType: SectionField['fieldInputType'],
  extra?: SectionField['extra'],
): SectionField => ({
  id: `f-${fieldInputType}`,
  name: fieldInputType,
  fieldInputType,
  isMandatory: false,
  shortID: 's1',
  extra,
})
/**
 * `more` is spread after `values`, which lets a case add signatures or users to a row without
 * values.
 */
const row = (
  values: [string, unknown][] = [],
  more: Partial<FieldTableRow['data']> = {},
): FieldTableRow => ({
  id: 'r1',
  formID: 'form',
  fieldID: 't1',
  createdAt: 1,
  data: aFormData({ values: new Map(values), ...more }),
})
const noFormula = () => ''

describe('cellContent', () => {
  it.each([
    ['an integer is cut toward zero', sub('NumberInteger'), row([['s1', 12.7]]), '12'],
    ['a decimal whole number has no point', sub('NumberDecimal'), row([['s1', 12]]), '12'],
    ['no entry shows a dash', sub('ShortText'), row(), '-'],
    ['a text entry', sub('ShortText'), row([['s1', 'abc']]), 'abc'],
    ['a select whose ids match no option', sub('SingleSelect'), row([['s1', ['gone']]]), '-'],
    ['select names in rank order', sub('MultiSelect'), row([['s1', ['b', 'a']]]), 'A, B'],
    ['a people column without users', sub('MultiSelect', { source: 'people' }), row(), '-'],
  ] as const)('%s', (_name, field, tableRow, text) => {
    // The list runs against the ranks, and the stored ids do too, so `A, B` can come out only
    // through sorting.
    const options = [
      { id: 'b', name: 'B', rank: 2 },
      { id: 'a', name: 'A', rank: 1 },
    ]
    expect(cellContent(field, tableRow, options, noFormula)).toEqual({ kind: 'text', text })
  })

  it('a checkbox without entry is an unchecked box, not a dash', () => {
    expect(cellContent(sub('Checkbox'), row(), [], noFormula)).toEqual({
      kind: 'checkbox',
      value: false,
    })
  })
})

describe('calculationNumber', () => {
  it.each([
    ['a number entry', sub('NumberDecimal'), row([['s1', 4]]), 4],
    ['no entry adds nothing', sub('NumberDecimal'), row(), undefined],
    ['a text entry adds nothing', sub('ShortText'), row([['s1', '4']]), undefined],
    ['a formula result', sub('Formula', { formula: 'x' }), row(), 2.5],
  ] as const)('%s', (_name, field, tableRow, value) => {
    // The callback returns 2.5 in all cases, so the undefined results also show that the other
    // columns don't use it.
    expect(calculationNumber(field, tableRow, () => '2.5')).toBe(value)
  })
})

it('a table field is filled by one value, signature or user in one of its rows', () => {
  expect(hasAtLeastOneFilledSubField([row()], 't1')).toBe(false)
  expect(hasAtLeastOneFilledSubField([row([['s1', 1]])], 't1')).toBe(true)
  expect(
    hasAtLeastOneFilledSubField([row([], { signatures: new Map([['s1', 'sig']]) })], 't1'),
  ).toBe(true)
  // The row is filled but belongs to `t1`, so another table's key must not match it.
  expect(hasAtLeastOneFilledSubField([row([['s1', 1]])], 'other')).toBe(false)
})
