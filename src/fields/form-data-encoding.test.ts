/*
 * Pins down how form values are written to and read from the values map: which values remove an
 * entry, how a single choice is kept as a list, how times of day become instants, and how numbers
 * turn into text and back. Times are also checked as a round trip, including on days when the
 * clocks change. Expected times of day are built with the local Date constructor, so they follow
 * the time zone in force.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  encodeDateTime,
  encodePickedDate,
  encodeSingleOption,
  encodeTimeOfDay,
  numberFieldText,
  parseNumberText,
  plainDecimalText,
  readDateTime,
  readSingleOptionId,
  readTimeOfDay,
  tableNumberText,
  withFormValue,
} from './form-data-encoding.ts'

describe('withFormValue', () => {
  // Shared by the whole block, which works only because withFormValue copies the map: a write to
  // this one would leak into later cases.
  const values = new Map<string, unknown>([
    ['a', 'kept'],
    ['b', 'x'],
  ])
  it.each([
    ['false', false],
    ['the empty text', ''],
    ['the empty list', []],
    ['no value', undefined],
  ])('removes the entry for %s', (_name, value) => {
    expect([...withFormValue(values, 'b', value)]).toEqual([['a', 'kept']])
  })
  // Zero and a blank text lie close to the removed values but are kept, as only the empty text,
  // false, absent values and empty arrays remove an entry.
  it.each([
    ['true', true],
    ['zero', 0],
    ['a list of ids', ['o1']],
    ['a blank text', ' '],
  ])('stores %s', (_name, value) => {
    expect(withFormValue(values, 'b', value).get('b')).toEqual(value)
  })
  it('leaves the given map alone', () => {
    withFormValue(values, 'a', '')
    expect(values.get('a')).toBe('kept')
  })
})

describe('option lists', () => {
  it.each([
    [['o1'], 'o1'],
    [[], undefined],
    [['o1', 'o2'], undefined],
    ['o1', undefined],
  ])('%j reads as %s', (stored, id) => {
    // Two ids read as none instead of the first, and a bare text is not taken for a list.
    expect(readSingleOptionId(stored)).toBe(id)
  })
  it('a cleared choice is the empty list, which removes the entry', () => {
    expect(encodeSingleOption(undefined)).toEqual([])
    expect(encodeSingleOption('o1')).toEqual(['o1'])
  })
})

describe('dates', () => {
  it('a time keeps the date of the day it was picked on, seconds zero', () => {
    // The seconds and milliseconds are there to be dropped: the expected instant has only hour and
    // minute.
    const now = new Date(2026, 2, 29, 9, 30, 12, 345)
    expect(encodeTimeOfDay({ hour: 14, minute: 5 }, now)).toBe(
      new Date(2026, 2, 29, 14, 5).getTime(),
    )
  })
  // Months count from zero, so [2026, 2, 29] is 29 March and [2026, 9, 25] is 25 October.
  describe.each([
    ['Europe/Paris', [2026, 2, 29], [2026, 9, 25]],
    ['America/New_York', [2026, 2, 8], [2026, 10, 1]],
  ] as const)('on the days the clocks change in %s', (zone, forward, back) => {
    const zoneBefore = process.env.TZ
    // Set in a hook because describe bodies all run while tests are collected; set there, the last
    // zone would apply to both groups.
    beforeAll(() => {
      process.env.TZ = zone
    })
    afterAll(() => {
      process.env.TZ = zoneBefore
    })
    // The last number is how many days before the picking day the stored instant lies. 02:30 on
    // the forward day does not exist, so the Date constructor gives 03:30, the hour check fails
    // and the day before is used. On the back day 01:30 occurs twice in New York and 02:30 twice
    // in Paris.
    it.each([
      ['a skipped time, clocks forward', forward, 2, 30, 1],
      ['the first skipped minute', forward, 2, 0, 1],
      ['the time after the gap', forward, 3, 0, 0],
      ['midnight', forward, 0, 0, 0],
      ['a time before the repeat, clocks back', back, 0, 30, 0],
      ['a repeated time', back, 1, 30, 0],
      ['a time after the repeat', back, 2, 30, 0],
    ] as const)('%s reads back as typed', (_name, [y, m, d], hour, minute, daysBack) => {
      const stored = encodeTimeOfDay({ hour, minute }, new Date(y, m, d, 9, 30))
      expect(readTimeOfDay(stored)).toEqual({ hour, minute })
      // A skipped time goes on the day before; every other time keeps the day it was picked on.
      expect(stored).toBe(new Date(y, m, d - daysBack, hour, minute).getTime())
    })
  })
  it('a date-time is stored as its epoch milliseconds', () => {
    expect(encodeDateTime(new Date(1_700_000_000_123))).toBe(1_700_000_000_123)
  })
  // The clock matters only for a time of day: a Date carries its own instant, and a range has no
  // hour.
  it.each([
    ['a date-time', new Date(1_700_000_000_123), 1_700_000_000_123],
    ['a time of day', { hour: 14, minute: 5 }, new Date(2026, 4, 4, 14, 5).getTime()],
    ['a range', { start: new Date(1), end: new Date(2) }, undefined],
    ['no pick', undefined, undefined],
  ] as const)('picking %s stores it on the picking day', (_name, picked, stored) => {
    expect(encodePickedDate(picked, () => new Date(2026, 4, 4, 9, 30))).toBe(stored)
  })
  it.each([
    ['text', '2024'],
    ['a list', [1]],
    ['no entry', undefined],
    ['NaN', Number.NaN],
  ])('a stored %s is no date', (_name, stored) => {
    expect(readDateTime(stored)).toBeUndefined()
  })
})

describe('number texts', () => {
  // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each([
    ['an integer field rounds 2.5 away from zero', 2.5, 'NumberInteger', '3'],
    ['and -2.5 too', -2.5, 'NumberInteger', '-3'],
    ['an integer field shows 12 for 12', 12, 'NumberInteger', '12'],
    ['a decimal field keeps ".0" on a whole number', 12, 'NumberDecimal', '12.0'],
    ['a decimal field shows 0.1', 0.1, 'NumberDecimal', '0.1'],
    ['no entry is empty', undefined, 'NumberDecimal', ''],
  ] as const)('%s', (_name, stored, type, text) => {
    expect(numberFieldText(stored, type)).toBe(text)
  })

  // Unlike number fields, table cells cut 12.7 to 12 and show a whole decimal without ".0". For
  // 1e-7 the point lands at -6, so six zeros go between "0." and the digit 1.
  it.each([
    [12.7, 'NumberInteger', '12'],
    [-12.7, 'NumberInteger', '-12'],
    [12, 'NumberDecimal', '12'],
    [0.1, 'NumberDecimal', '0.1'],
    [1e-7, 'NumberDecimal', '0.0000001'],
    [1.5e22, 'NumberDecimal', '15000000000000000000000'],
  ] as const)('a table cell holding %s (%s) shows %s', (stored, type, text) => {
    expect(tableNumberText(stored, type)).toBe(text)
  })

  // '1e999' fits the notation but overflows to Infinity and fails the finite check; '12abc' and
  // 'Infinity' already fail the pattern.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('parses %j as %s', (text, value) => {
    expect(parseNumberText(text)).toBe(value)
  })

  it('plain decimals never use an exponent', () => {
    expect(plainDecimalText(-2.5e-8)).toBe('-0.000000025')
  })
})
