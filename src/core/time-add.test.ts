import { describe, expect, it } from 'vitest'
import { timeAdd } from './time-add.ts'

describe('timeAdd', () => {
  it.each([
    [1_700_000_000_000, 36_000_000, 1_700_036_000_000],
    [1_700_000_000_000, -1, 1_700_000_000_000],
    [1_700_000_000_000.7, undefined, 1_700_000_000_000],
    [-1, 36_000_000, undefined],
    [undefined, 36_000_000, undefined],
  ])('timeAdd(%s, %s) is %s', (date, time, result) => {
    expect(timeAdd(date, time)).toBe(result)
  })
})
