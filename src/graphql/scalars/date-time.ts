import { hashString } from '../runtime/hash-text.ts'

const maxMs = 8_640_000_000_000_000

// An instant with microsecond resolution, held in local time or in UTC. JS dates stop at
// milliseconds, so the microseconds past the millisecond travel beside them. The database layer
// stores the same value.
export class DateTimeValue {
  private constructor(
    // Whole milliseconds since the epoch, floored (toward negative infinity).
    readonly epochMilliseconds: number,
    // 0..999 microseconds past epochMilliseconds.
    readonly microsecondRemainder: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMilliseconds(ms: number, isUtc = false): DateTimeValue {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole millisecond count: ${ms}`)
    checkRange(ms)
    return new DateTimeValue(ms, 0, isUtc)
  }

  static fromEpochMicroseconds(us: number | bigint, isUtc = false): DateTimeValue {
    const micros = BigInt(us)
    let ms = micros / 1000n
    let rest = micros % 1000n
    if (rest < 0n) {
      ms -= 1n
      rest += 1000n
    }
    const whole = Number(ms)
    checkRange(whole)
    return new DateTimeValue(whole, Number(rest), isUtc)
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return DateTimeValue.fromEpochMilliseconds(date.getTime(), isUtc)
  }

  get epochMicroseconds(): bigint {
    return BigInt(this.epochMilliseconds) * 1000n + BigInt(this.microsecondRemainder)
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds)
  }

  toUtc(): DateTimeValue {
    return this.isUtc
      ? this
      : new DateTimeValue(this.epochMilliseconds, this.microsecondRemainder, true)
  }

  toLocal(): DateTimeValue {
    return this.isUtc
      ? new DateTimeValue(this.epochMilliseconds, this.microsecondRemainder, false)
      : this
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecondRemainder === other.microsecondRemainder
    )
  }

  compareTo(other: DateTimeValue): number {
    return (
      this.epochMilliseconds - other.epochMilliseconds ||
      this.microsecondRemainder - other.microsecondRemainder
    )
  }

  // Equal when the instant and the local/UTC flag agree.
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc
    )
  }

  // The instant alone: a UTC and a local value of one instant are unequal but hash alike.
  hashCode(): number {
    return hashString(`${this.epochMilliseconds}.${this.microsecondRemainder}`)
  }

  // "2026-03-01 10:15:30.123456", with a "Z" when held in UTC.
  toString(): string {
    const d = this.toDate()
    const utc = this.isUtc
    const year = utc ? d.getUTCFullYear() : d.getFullYear()
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    const [mo, da, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'))
    const ms = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0')
    const us = String(this.microsecondRemainder).padStart(3, '0')
    const y = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0')
    return `${y}-${mo}-${da} ${h}:${mi}:${s}.${ms}${us}${utc ? 'Z' : ''}`
  }
}

function checkRange(ms: number): void {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxMs) {
    throw new RangeError(`Date-time out of range: ${ms} ms`)
  }
}
