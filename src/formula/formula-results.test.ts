/*
 * Runs formulas through the real parser and display code against one sample form and compares the
 * text a user would see. The helper shown() makes a parser with a fixed clock for each formula, so
 * no cached result passes from one case to the next. An empty expected text covers both a formula
 * that fails and a result that has nothing to show, such as a zero duration.
 */
import { describe, expect, it } from 'vitest'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { getValueToDisplay, type FormulaLocale } from './formula-display.ts'
import {
  getFormulaParserAndDefinition,
  type FormulaSourceDetailedField,
  type FormulaSourceField,
} from './formula-parser.ts'

// Tests run in Europe/Paris: the clocks went forward on 29 March 2026.

const english: FormulaLocale = {
  formatDate: (date) =>
    new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(
      date,
    ),
  // Hours 0 and 12 both leave remainder 0 and are written as 12, so 00:30 becomes "12:30 AM".
  formatTime: (date) =>
    `${String(date.getHours() % 12 || 12)}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`,
  // For a count of 1 the last letter is cut off: "hours" becomes "hour".
  durationUnit: (unit, count) => `${String(count)} ${count === 1 ? unit.slice(0, -1) : unit}`,
  milliseconds: (count) => `${String(count)} ms`,
}

/**
 * The short ID differs from the ID, so a value is found only if it is looked up under the value
 * key.
 */
const sub = (id: string, fieldInputType: string, formula?: string): FormulaSourceField => ({
  id,
  shortID: `s-${id}`,
  fieldInputType,
  ...(formula === undefined ? {} : { extra: { formula } }),
})
const top = (id: string, type: string, formula?: string): FormulaSourceDetailedField => ({
  field: sub(id, type, formula),
  subFields: [],
})

/**
 * Months count from 0 and the parts are local time: at(2026, 2, 27, 10, 0) is 27 March, 10:00.
 */
const at = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime()

/**
 * The order matters: ab stands before abc to show that the first matching ID wins. A and B refer
 * to each other and S to itself, so none of the three can have a value.
 */
const fields: FormulaSourceDetailedField[] = [
  top('N', 'NumberDecimal'),
  top('E', 'NumberInteger'),
  top('ab', 'NumberInteger'),
  top('abc', 'NumberInteger'),
  top('a', 'DateAndTime'),
  top('b', 'Date'),
  top('d', 'Date'),
  top('t1', 'Time'),
  top('t2', 'Time'),
  top('late', 'Time'),
  top('early', 'Time'),
  top('A', 'Formula', '$B + 1'),
  top('B', 'Formula', '$A + 1'),
  top('S', 'Formula', '$S'),
  top('Two', 'Formula', '2'),
  top('D2', 'Formula', 'duration(hours: 2)'),
  {
    field: sub('T', 'Table'),
    subFields: [sub('C', 'NumberDecimal'), sub('F', 'Formula', '1'), sub('L', 'ShortText')],
  },
  { field: sub('U', 'Table'), subFields: [sub('C', 'NumberDecimal')] },
  { field: sub('V', 'Table'), subFields: [sub('L', 'ShortText')] },
]

/**
 * E has no entry on purpose, to test a field left blank. The time fields hold a day in January
 * while the clock stands in March, so only their time of day may count; "late" also carries a
 * fraction of a millisecond.
 */
const values = new Map<string, unknown>([
  ['s-N', 4.0],
  ['s-ab', 1],
  ['s-abc', 2],
  ['s-a', at(2026, 2, 27, 10, 0)],
  ['s-b', at(2026, 2, 26, 8, 30)],
  ['s-d', at(2026, 2, 26)],
  ['s-t1', at(2026, 0, 5, 9, 0)],
  ['s-t2', at(2026, 0, 5, 17, 0)],
  ['s-late', at(2026, 0, 5, 23, 30) + 0.75],
  ['s-early', at(2026, 0, 5, 0, 30)],
])
/**
 * The second row has no values at all, and table U has no entry, unlike T.
 */
const rows = new Map([
  [
    's-T',
    [{ values: new Map([['s-C', 1]]) }, {}, { values: new Map<string, unknown>([['s-C', 2]]) }],
  ],
])

function shown(formula: string, now = at(2026, 2, 20, 12, 0)): string {
  const clock = fixedClock(now)
  const { parser } = getFormulaParserAndDefinition(fields, { values }, clock, rows)
  return getValueToDisplay(parser(formula), english, clock)
}

describe('formula results as a form shows them', () => {
  // Whole numbers wrap at 64 bits: 3^40 is 12157665459056928801, and minus 2^64 that is
  // -6289078614652622815. A remainder is not negative here, so -7 % 3 is 2, not JavaScript's -1.
  // 1^(0/0) shows 1, although 1 ** NaN is NaN in JavaScript.
  it.each([
    ['2^3^2', '512'],
    ['-2^2', '4'],
    ['2*-3', '-6'],
    ['--2', ''],
    ['-(-2)', '2'],
    ['1 + 2', '3'],
    ['1 + 2 ', ''],
    [' 1 + 2', ''],
    [' (1 + 2) ', '3'],
    ['1.5', '1.5'],
    ['.5', ''],
    ['1.', ''],
    ['1e3', ''],
    ['7 % 3', '1'],
    ['-7 % 3', '2'],
    ['-7.5 % 2', '0.5'],
    ['5 % 0', ''],
    ['1/3', '0.3333333333333333'],
    ['6/3', '2'],
    ['1/0', ''],
    ['2^0.5', String(Math.SQRT2)],
    ['2^-1', '0.5'],
    ['1^(0/0)', '1'],
    ['0.0000001 * 1', '1e-7'],
    ['9223372036854775807 + 1', '-9223372036854775808'],
    ['3^40', '-6289078614652622815'],
  ])('numbers: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  it.each([
    ['$N * 2', '8'],
    ['#N / 8', '0.5'],
    ['$X + 1', ''],
    ['$E + 1', ''],
    ['$abc', ''],
    ['$ab + 1', '2'],
  ])('fields: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  // Fractions of a parameter are cut off, not carried into smaller units: 1.9 hours is 1 hour, and
  // 0.9 milliseconds leaves nothing to show. Scaling a duration does keep the part: 3 seconds *
  // 0.5 is 1 second 500 ms.
  it.each([
    ['duration(hours: 1, minutes: 30)', '1 hour 30 minutes'],
    ['duration(milliseconds: 1500)', '1 second 500 ms'],
    ['duration(hours: 1.9)', '1 hour'],
    ['duration( days : 1 , hours: 2 )', '1 day 2 hours'],
    ['duration(hours: 1, hours: 2)', ''],
    ['duration(Hours: 1)', ''],
    ['Duration(hours: 1)', ''],
    ['DURATION(days: 1) / 2 * 3', '4 hours'],
    ['duration(days: 1) / 2 / 2', '1 day'],
    ['duration(days: 1) * 2', '2 days'],
    ['duration(seconds: 3) * 0.5', '1 second 500 ms'],
    ['duration(days: 1) / 0', ''],
    ['duration(days: 1) + 5', ''],
    ['2 * duration(days: 1)', ''],
    ['-duration(hours: 2) + duration(days: 1)', '22 hours'],
    ['duration(days: 1) + -duration(hours: 2)', '22 hours'],
    ['duration(hours: 1) - duration(hours: 1)', ''],
    ['duration(milliseconds: 0.9)', ''],
  ])('durations: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  // From 26 March 8:30 to 27 March 10:00 is 25.5 hours, hence 1 day 1 hour 30 minutes. A result at
  // midnight on the date field d shows the date alone; any other time of day is added to it.
  it.each([
    ['$a - $b', '1 day 1 hour 30 minutes'],
    ['$a - $b + duration(hours: 1)', '1 day 2 hours 30 minutes'],
    ['duration(hours: 1) + $a - $b', ''],
    ['duration(hours: 1) + ($a - $b)', '1 day 2 hours 30 minutes'],
    ['$a + $b', ''],
    ['$a + duration(days: 1) - $b', ''],
    ['($a + duration(days: 1)) - $b', '2 days 1 hour 30 minutes'],
    ['$d + duration(days: 1)', 'Mar 27, 2026'],
    ['$d + duration(hours: 1)', 'Mar 26, 2026 1:00 AM'],
    ['$d - duration(days: 1)', 'Mar 25, 2026'],
    ['$d + -duration(days: 1)', ''],
    ['$d + duration(days: 1) * 2', ''],
    ['$d + (duration(days: 1) * 2)', 'Mar 28, 2026'],
    // Elapsed time: 96 hours from midnight cross the 23-hour day of 29 March.
    ['$d + duration(days: 4)', 'Mar 30, 2026 1:00 AM'],
  ])('dates: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  // 23:30 plus one hour is 00:30 a day later, and 00:30 minus one hour is 23:30 a day earlier.
  // Crossed days add up through parentheses: one from the hour and one from the added day make +2.
  it.each([
    ['$t2 - $t1', '8 hours'],
    ['$t1 - $t2', ''],
    ['$late + duration(hours: 1)', '12:30 AM (+1 days)'],
    ['$early - duration(hours: 1)', '11:30 PM (-1 days)'],
    ['$t1 + duration(days: 2)', '9:00 AM (+2 days)'],
    ['($late + duration(hours: 1)) + duration(days: 1)', '12:30 AM (+2 days)'],
    ['$t1', '9:00 AM'],
  ])('times: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  it('counts calendar days on the day the clocks go forward', () => {
    const dstDay = at(2026, 2, 29, 12, 0)
    // 00:30 on 30 March is only 23.5 elapsed hours after midnight of the 29th, so dividing elapsed
    // time by 24 hours would wrongly give 0 days.
    expect(shown('$late + duration(hours: 1)', dstDay)).toBe('12:30 AM (+1 days)')
    // 00:30 plus three hours of elapsed time is 04:30 on that day.
    expect(shown('$early + duration(hours: 3)', dstDay)).toBe('4:30 AM')
    expect(shown('$t2 - $t1', dstDay)).toBe('8 hours')
  })

  it.each([
    ['$Two + $Two', '4'],
    ['duration(hours: $Two)', '2 hours'],
    ['$D2 + duration(hours: 1)', '3 hours'],
    ['$D2 * 2', '4 hours'],
    ['$D2 + 1', ''],
    ['$B + 1', ''],
    ['$A', ''],
    ['$S', ''],
  ])('formula fields: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  // Only number columns can be folded, so the formula column F and the text column L give nothing.
  // A table without rows sums to 0 but has no average.
  it.each([
    ['sum($T$C)', '3'],
    ['avg($T$C)', '1'],
    ['SUM(#T#C) + 1', '4'],
    ['sum( $T$C )', '3'],
    ['Sum($T$C)', ''],
    ['sum($T $C)', ''],
    ['sum($T$F)', ''],
    ['sum($T$L)', ''],
    ['sum($V$L)', ''],
    ['sum($U$C)', '0'],
    ['avg($U$C)', ''],
  ])('table columns: %j shows %j', (formula, text) => {
    expect(shown(formula)).toBe(text)
  })

  // Leaving out the rows argument is what marks a formula inside a table row. This differs from
  // table U above, where rows are given but none belong to it.
  it('refuses sum and avg without table rows', () => {
    const clock = fixedClock(at(2026, 2, 20))
    const { parser } = getFormulaParserAndDefinition(fields, { values }, clock)
    expect(getValueToDisplay(parser('sum($T$C)'), english, clock)).toBe('')
    expect(getValueToDisplay(parser('1 + 1'), english, clock)).toBe('2')
  })

  it('reads each formula field once, so long chains of references stay cheap', () => {
    // Equal-length IDs: "$F4" would also match the start of "$F40".
    const id = (i: number) => `F${String(i).padStart(2, '0')}`
    // Each field doubles the one before it, starting from 1, so F40 is 2^40. Without kept results,
    // every reference would read its predecessor twice and the work would double at each step too.
    const chain = Array.from({ length: 60 }, (_, i) =>
      top(id(i), 'Formula', i === 0 ? '1' : `$${id(i - 1)} + $${id(i - 1)}`),
    )
    const clock = fixedClock(at(2026, 2, 20))
    const { parser, evaluator } = getFormulaParserAndDefinition(chain, {}, clock)
    expect(getValueToDisplay(parser('$F40'), english, clock)).toBe(String(2 ** 40))
    expect(evaluator.getCachedFormulaFieldResult('F40')).toMatchObject({ ok: true })
    // F41 refers to F40 but not the other way round, so it must stay unread: formula fields are
    // computed only on demand.
    expect(evaluator.getCachedFormulaFieldResult('F41')).toBeUndefined()
  })
})
