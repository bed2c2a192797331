/*
 * Checks how DateTimeValue splits microseconds, compares instants and prints them.
 */
import { describe, expect, it } from 'vitest'
import { DateTimeValue } from './date-time.ts'

describe('DateTimeValue', () => {
  // BigInt division truncates toward zero: -500n gives 0 ms and -500 µs, which is then shifted to
  // -1 ms and 500 µs. For -1000n the remainder is already zero, so nothing is shifted.
  it.each([
    [-500n, -1, 500],
    [500n, 0, 500],
    [-1000n, -1, 0],
    [1_700_000_000_000_123n, 1_700_000_000_000, 123],
  ])('splits %i µs into whole ms and a µs remainder', (micros, ms, rest) => {
    const value = DateTimeValue.fromEpochMicroseconds(micros)
    expect([value.epochMilliseconds, value.microsecondRemainder]).toEqual([ms, rest])
    expect(value.epochMicroseconds).toBe(micros)
  })

  it('compares the instant and the local/UTC flag', () => {
    const a = DateTimeValue.fromEpochMicroseconds(1500n)
    expect(a.equals(DateTimeValue.fromEpochMicroseconds(1500n))).toBe(true)
    expect(a.hashCode()).toBe(DateTimeValue.fromEpochMicroseconds(1500n).hashCode())
    expect(a.equals(DateTimeValue.fromEpochMicroseconds(1501n))).toBe(false)
    expect(a.isAtSameMomentAs(a.toUtc())).toBe(true)
    // One instant in UTC and in local time: unequal, yet hashed alike.
    expect(a.equals(a.toUtc())).toBe(false)
    expect(a.toUtc().hashCode()).toBe(a.hashCode())
  })

  it('prints microseconds, with Z when held in UTC', () => {
    // Holding the value in UTC keeps the expected text independent of the machine's time zone.
    expect(DateTimeValue.fromEpochMicroseconds(1_500n, true).toString()).toBe(
      '1970-01-01 00:00:00.001500Z',
    )
  })
})
