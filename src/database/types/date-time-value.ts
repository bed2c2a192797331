// A date and time with microseconds: whole milliseconds since the epoch plus a microsecond
// remainder (0–999, always forward in time), and whether it is held in UTC or local time.
export class DateTimeValue {
  private constructor(
    readonly epochMilliseconds: number,
    readonly microsecondRemainder: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMilliseconds(ms: number, isUtc = false): DateTimeValue {
    const whole = Math.floor(ms)
    return new DateTimeValue(whole, Math.floor((ms - whole) * 1000), isUtc)
  }

  static fromEpochMicroseconds(us: bigint, isUtc = false): DateTimeValue {
    const ms = us / 1000n - (us % 1000n < 0n ? 1n : 0n)
    return new DateTimeValue(Number(ms), Number(us - ms * 1000n), isUtc)
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc)
  }

  get epochMicroseconds(): bigint {
    return BigInt(this.epochMilliseconds) * 1000n + BigInt(this.microsecondRemainder)
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds)
  }

  toLocal(): DateTimeValue {
    return new DateTimeValue(this.epochMilliseconds, this.microsecondRemainder, false)
  }

  equals(other: DateTimeValue): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecondRemainder === other.microsecondRemainder &&
      this.isUtc === other.isUtc
    )
  }
}
