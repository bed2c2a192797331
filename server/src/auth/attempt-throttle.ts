// How hard one key (an account or a client address) is slowed down after failed attempts.
export interface ThrottleRules {
  // Failures that cost no wait; each further one makes the next attempt wait a doubling delay.
  freeFailures: number
  firstDelayMs: number
  // This many failures lock the key for lockMs; when the lock ends the key starts afresh.
  lockFailures: number
  lockMs: number
  // A key without a failure for this long is forgotten.
  forgetMs: number
}

interface Entry {
  failures: number
  lastFailureAt: number
  lockedUntil: number | undefined
}

const sweepAbove = 10_000

// Failed attempts per key, in memory. Times are milliseconds since the epoch.
export class AttemptThrottle {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly rules: ThrottleRules) {}

  // How long the key must wait before its next attempt; 0 lets it go ahead.
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now)
    if (entry === undefined) return 0
    if (entry.lockedUntil !== undefined) return entry.lockedUntil - now
    const { freeFailures, firstDelayMs, lockMs } = this.rules
    if (entry.failures <= freeFailures) return 0
    const delay = Math.min(firstDelayMs * 2 ** (entry.failures - freeFailures - 1), lockMs)
    return Math.max(0, entry.lastFailureAt + delay - now)
  }

  fail(key: string, now: number): void {
    if (this.entries.size >= sweepAbove) this.sweep(now)
    const entry = this.current(key, now) ?? {
      failures: 0,
      lastFailureAt: now,
      lockedUntil: undefined,
    }
    entry.failures += 1
    entry.lastFailureAt = now
    if (entry.failures >= this.rules.lockFailures) entry.lockedUntil = now + this.rules.lockMs
    this.entries.set(key, entry)
  }

  forget(key: string): void {
    this.entries.delete(key)
  }

  // The key's entry unless its lock has ended or it has been quiet long enough.
  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key)
    if (entry === undefined) return undefined
    const isOver =
      entry.lockedUntil === undefined
        ? now - entry.lastFailureAt >= this.rules.forgetMs
        : now >= entry.lockedUntil
    if (!isOver) return entry
    this.entries.delete(key)
    return undefined
  }

  private sweep(now: number): void {
    for (const key of [...this.entries.keys()]) this.current(key, now)
  }
}
