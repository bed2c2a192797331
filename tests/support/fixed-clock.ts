import type { Clock } from '../../src/platform/clock.ts'

export interface TestClock extends Clock {
  set(at: Date | string | number): void
  advance(milliseconds: number): void
}

// A clock that stands still until the test moves it.
export function fixedClock(at: Date | string | number = '2024-03-15T10:00:00'): TestClock {
  let current = toTime(at)
  return {
    now: () => new Date(current),
    set: (next) => {
      current = toTime(next)
    },
    advance: (milliseconds) => {
      current += milliseconds
    },
  }
}

// A clock that moves on by `stepMilliseconds` after each reading.
export function steppingClock(
  start: Date | string | number = '2024-03-15T10:00:00',
  stepMilliseconds = 1000,
): TestClock {
  const clock = fixedClock(start)
  return {
    ...clock,
    now: () => {
      const now = clock.now()
      clock.advance(stepMilliseconds)
      return now
    },
  }
}

function toTime(at: Date | string | number): number {
  const time = new Date(at).getTime()
  if (Number.isNaN(time)) throw new RangeError(`Not a time: ${String(at)}`)
  return time
}
