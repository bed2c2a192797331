/*
 * Checks how dates and times are written per locale and the arithmetic on local dates. Expected
 * values are wall times of the zone the run fixes, so most dates are built from local parts, and
 * from `Date.UTC` where the conversion itself is under test. The formatter tests touch state
 * shared by the whole process: the module's formatter cache, `Intl.DateTimeFormat` and
 * `process.env.TZ`. The last two are put back after use, while the cache keeps its entries from
 * test to test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DateTimeConstants } from './date-time-constants.ts'
import {
  getDayStart,
  getTimeComponent,
  setTimeOfDay,
  TimeOfDayWithDays,
} from './date-time-extension.ts'

// The test run fixes TZ=Europe/Paris: CET (+1) in winter, CEST (+2) from the last Sunday of March.
describe('DateTimeConstants', () => {
  const afternoon = new Date(2024, 0, 5, 15, 7)

  it('uses en-US under tests', () => {
    expect(DateTimeConstants.dateFormat(afternoon)).toBe('Jan 5, 2024')
    expect(DateTimeConstants.timeFormat(afternoon)).toBe('3:07 PM')
    expect(DateTimeConstants.dateTimeFormat(afternoon)).toBe('Jan 5, 2024 3:07 PM')
    expect(DateTimeConstants.yearFormatMS(afternoon.getTime())).toBe('2024')
    expect(DateTimeConstants.monthYearFormatMS(afternoon.getTime())).toBe('January 2024')
  })

  // Midnight shows as 12 because hour 0 gives `0 % 12 || 12`. The clock comes before the day
  // period in each locale, Japanese and Chinese included; only the period's text is the locale's.
  it.each([
    ['en-US', '3:07 PM', '12:05 AM'],
    ['fr-FR', '3:07 PM', '12:05 AM'],
    ['ja-JP', '3:07 午後', '12:05 午前'],
    ['zh-CN', '3:07 下午', '12:05 上午'],
    ['id-ID', '3:07 PM', '12:05 AM'],
  ])('shows the 12-hour clock in %s', (locale, pm, midnight) => {
    expect(DateTimeConstants.timeFormat(afternoon, locale)).toBe(pm)
    expect(DateTimeConstants.timeFormat(new Date(2024, 0, 5, 0, 5), locale)).toBe(midnight)
  })

  it('formats local wall time across the spring change', () => {
    // 01:30 UTC on 31 March 2024 is 03:30 CEST, after the clocks went from 02:00 to 03:00.
    const afterChange = new Date(Date.UTC(2024, 2, 31, 1, 30))
    expect(DateTimeConstants.timeFormat(afterChange)).toBe('3:30 AM')
    expect(DateTimeConstants.dateFormat(afterChange, 'fr-FR')).toBe('31 mars 2024')
  })

  describe('formatters', () => {
    // Read while the tests are collected, before one of them changes it, so `afterEach` can
    // restore the run's own zone.
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })

    // Needs a locale that no earlier test here has formatted with: cached formatters outlive a
    // test, and a reused one would lower the count.
    it('builds a formatter once for a list of times in a locale', () => {
      const real = Intl.DateTimeFormat
      let built = 0
      // The module looks up `Intl.DateTimeFormat` each time it builds a formatter, so swapping the
      // global is enough for the proxy to count every `new`.
      Intl.DateTimeFormat = new Proxy(real, {
        construct: (target, args: ConstructorParameters<typeof real>) => {
          built++
          return new target(...args)
        },
      })
      try {
        const times = Array.from({ length: 20 }, (_, i) => new Date(2024, 0, 5, i, 7))
        const shown = times.map((time) => DateTimeConstants.dateTimeFormat(time, 'de-DE'))
        // Index 15 is 15:07, and 15 % 12 gives 3.
        expect(shown[15]).toBe('5. Jan. 2024 3:07 PM')
        // The date's and the day period's.
        expect(built).toBe(2)
      } finally {
        Intl.DateTimeFormat = real
      }
    })

    // The cache key holds the present offset from UTC: 0 in the first zone, -840 minutes in the
    // second. The second call therefore builds new formatters, and 12:00 UTC plus 14 hours reads
    // 2:00 on the next day.
    it('follows the device to another time zone', () => {
      const instant = new Date(Date.UTC(2024, 0, 5, 12, 0))
      process.env.TZ = 'UTC'
      expect(DateTimeConstants.dateTimeFormat(instant, 'en-GB')).toBe('5 Jan 2024 12:00 pm')
      process.env.TZ = 'Pacific/Kiritimati'
      expect(DateTimeConstants.dateTimeFormat(instant, 'en-GB')).toBe('6 Jan 2024 2:00 am')
    })
  })
})

describe('date arithmetic', () => {
  it('sets the time of day on the same day, seconds cleared', () => {
    const date = new Date(2024, 0, 5, 22, 45, 30, 123)
    expect(setTimeOfDay(date, { hour: 8, minute: 5 })).toEqual(new Date(2024, 0, 5, 8, 5, 0, 0))
  })

  it('counts a short day as it is', () => {
    // 31 March 2024 has 23 hours in Paris: 12:00 is 11 hours after midnight.
    const noon = new Date(2024, 2, 31, 12, 0)
    expect(getDayStart(noon)).toEqual(new Date(2024, 2, 31))
    expect(getTimeComponent(noon)).toBe(11 * 3_600_000)
  })

  it('starts the day in local time', () => {
    // 23:30 UTC on 4 January is already 5 January in Paris.
    expect(getDayStart(new Date(Date.UTC(2024, 0, 4, 23, 30)))).toEqual(new Date(2024, 0, 5))
  })

  it('compares times of day with their day offset', () => {
    // A plain time of day counts as day offset 0, so it equals only an offset of 0.
    expect(new TimeOfDayWithDays(10, 30, 0).equals({ hour: 10, minute: 30 })).toBe(true)
    expect(new TimeOfDayWithDays(10, 30, 1).equals({ hour: 10, minute: 30 })).toBe(false)
    expect(String(new TimeOfDayWithDays(9, 5, -1))).toBe('TimeOfDay(09:05) (-1 days)')
  })
})
