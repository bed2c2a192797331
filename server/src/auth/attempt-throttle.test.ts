/*
 * Checks how the wait after failed attempts grows, ends and resets. No clock runs: the times are
 * plain numbers handed to the throttle, so a limit can be tested to the exact millisecond.
 */
import { describe, expect, it } from 'vitest'
import { AttemptThrottle } from './attempt-throttle.ts'

/**
 * Small limits bring out each stage within five failures: the first two are free, the third waits
 * 1000 ms, the fourth 2000 ms and the fifth locks.
 */
const rules = {
  freeFailures: 2,
  firstDelayMs: 1000,
  lockFailures: 5,
  lockMs: 60_000,
  forgetMs: 600_000,
}

describe('AttemptThrottle', () => {
  // Each step: fail at a time, then the wait asked at that same time.
  it.each([
    ['two free failures', [0, 10], 0],
    ['the first delay after them', [0, 10, 20], 1000],
    ['a doubled delay', [0, 10, 20, 1020], 2000],
    ['the lock at the fifth failure', [0, 10, 20, 1020, 3020], 60_000],
  ])('%s', (_name, failures, wait) => {
    const throttle = new AttemptThrottle(rules)
    for (const at of failures) throttle.fail('k', at)
    expect(throttle.waitMs('k', failures.at(-1) ?? 0)).toBe(wait)
  })

  it('lets the key go on once the delay has passed, and keeps other keys apart', () => {
    const throttle = new AttemptThrottle(rules)
    for (const at of [0, 0, 0]) throttle.fail('k', at)
    expect([
      throttle.waitMs('k', 400),
      throttle.waitMs('k', 1000),
      throttle.waitMs('j', 0),
    ]).toEqual([600, 0, 0])
  })

  it('starts afresh when the lock ends, after a quiet spell, or when forgotten', () => {
    const throttle = new AttemptThrottle(rules)
    // The fifth failure, at 3000, locks the key until 63,000, so one millisecond is left at
    // 62,999.
    for (const at of [0, 0, 0, 1000, 3000]) throttle.fail('locked', at)
    for (const at of [0, 0, 0]) throttle.fail('quiet', at)
    for (const at of [0, 0, 0]) throttle.fail('forgotten', at)
    throttle.forget('forgotten')
    expect(throttle.waitMs('locked', 62_999)).toBe(1)
    throttle.fail('locked', 63_000)
    // Exactly forgetMs after the last failure the old entry is dropped, so this counts as failure
    // one, not four.
    throttle.fail('quiet', 600_000)
    // One failure each since starting afresh: still free.
    expect(['locked', 'quiet', 'forgotten'].map((k) => throttle.waitMs(k, 600_000))).toEqual([
      0, 0, 0,
    ])
  })
})
