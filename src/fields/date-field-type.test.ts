/*
 * Checks the date helpers on local-time dates: the default window of a picker, a caller's bound
 * replacing it, the cut to midnight or to the minute, and the picker kind for each field input
 * type.
 */
import { expect, it } from 'vitest'
import {
  atMidnight,
  dateFieldTypeFromInputType,
  pickerBounds,
  withTime,
} from './date-field-type.ts'

it('a value in 2024 offers 1 January 1924 to 1 January 2124', () => {
  const { first, last } = pickerBounds(new Date(2024, 5, 15, 13, 30))
  expect(first).toEqual(new Date(1924, 0, 1))
  expect(last).toEqual(new Date(2124, 0, 1))
})

it("the caller's bounds win", () => {
  const first = new Date(2020, 0, 1)
  expect(pickerBounds(new Date(2024, 0, 1), first).first).toBe(first)
})

it('a picked date is at 00:00; a picked date and time drops seconds', () => {
  expect(atMidnight(new Date(2024, 1, 2, 17, 45, 3))).toEqual(new Date(2024, 1, 2))
  // 9 and 5 replace 17:45, and the 3 seconds go because the result is built from day, hour and
  // minute alone.
  expect(withTime(new Date(2024, 1, 2, 17, 45, 3), 9, 5)).toEqual(new Date(2024, 1, 2, 9, 5))
})

it.each([
  ['Date', 'date'],
  ['Time', 'time'],
  ['DateAndTime', 'dateTime'],
  ['ShortText', undefined],
] as const)('%s fields pick %s', (inputType, kind) => {
  expect(dateFieldTypeFromInputType(inputType)).toBe(kind)
})
