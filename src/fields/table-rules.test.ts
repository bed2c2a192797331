/*
 * Pins the table rules with fixed inputs and expected results. Calculations are formatted in
 * en-US, so the separators do not depend on the machine's locale.
 */
import { describe, expect, it } from 'vitest'
import { columnCalculationValue, getTableFieldColumnWidths, newRowId } from './table-rules.ts'

describe('getTableFieldColumnWidths', () => {
  // Checkbox and Time need 200 + 168 = 368 px: at 300 nothing changes, at 500 the last column
  // grows by 132 to 300.
  it.each([
    [['Checkbox', 'Time'], 300, [200, 168]],
    [['Checkbox', 'Time'], 500, [200, 300]],
    [['ShortText', 'DateAndTime', 'NumberInteger'], 100, [150, 508, 180]],
    [[], 400, []],
  ] as const)('%j in %s px', (types, maxWidth, widths) => {
    expect(getTableFieldColumnWidths(types, maxWidth)).toEqual(widths)
  })
})

describe('columnCalculationValue', () => {
  it.each([
    ['average of 1 and 4 (an empty cell does not count)', 'average', [1, 4], '2.5'],
    ['sum', 'sum', [1, 4], '5'],
    ['grouping in English', 'sum', [1234.5], '1,234.5'],
    ['five fraction digits at most', 'average', [1, 0, 0], '0.33333'],
    ['no numbers', 'maximum', [], '-'],
    ['minimum', 'minimum', [3, -2, 7], '-2'],
  ] as const)('%s', (_name, calculation, numbers, text) => {
    expect(columnCalculationValue(calculation, numbers, 'en-US')).toBe(text)
  })
})

it('new row ids are 21 URL-safe characters', () => {
  expect(newRowId()).toMatch(/^[A-Za-z0-9_-]{21}$/)
  // 255 & 63 is 63, the index of the alphabet's last character.
  expect(newRowId((b) => b.fill(255))).toBe('_'.repeat(21))
})
