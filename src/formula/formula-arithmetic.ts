import {
  dateTime,
  double,
  duration,
  int,
  microsPerMilli,
  time,
  toDouble,
  type DateTimeValue,
  type DurationValue,
  type NumberValue,
  type TimeValue,
} from './formula-values.ts'

// The operations of formulas. Steps the language leaves undefined (an integer remainder by zero,
// a duration divided by zero, a factor that is not finite) throw; the evaluator turns that into a
// failed formula.

export type NumberOperator = '+' | '-' | '*' | '/' | '%'

function bothInts(a: NumberValue, b: NumberValue): [bigint, bigint] | undefined {
  return a.type === 'int' && b.type === 'int' ? [a.value, b.value] : undefined
}

export function numberOperation(a: NumberValue, operator: NumberOperator, b: NumberValue) {
  const ints = bothInts(a, b)
  if (operator === '/') return double(toDouble(a) / toDouble(b))
  if (ints) {
    const [x, y] = ints
    switch (operator) {
      case '+':
        return int(x + y)
      case '-':
        return int(x - y)
      case '*':
        return int(x * y)
      case '%': {
        if (y === 0n) throw new RangeError('Integer remainder by zero')
        const r = x % y
        return int(r < 0n ? r + (y < 0n ? -y : y) : r)
      }
    }
  }
  const [x, y] = [toDouble(a), toDouble(b)]
  switch (operator) {
    case '+':
      return double(x + y)
    case '-':
      return double(x - y)
    case '*':
      return double(x * y)
    case '%': {
      const r = x % y
      return double(r < 0 ? r + Math.abs(y) : r)
    }
  }
}

/** Integers with an exponent of 0 or more by repeated squaring (wrapping); else doubles. */
export function power(base: NumberValue, exponent: NumberValue): NumberValue {
  const ints = bothInts(base, exponent)
  if (ints && ints[1] >= 0n) {
    let [b, e] = ints
    let result = 1n
    while (e > 0n) {
      if (e & 1n) result = BigInt.asIntN(64, result * b)
      b = BigInt.asIntN(64, b * b)
      e >>= 1n
    }
    return int(result)
  }
  const [x, y] = [toDouble(base), toDouble(exponent)]
  if (y === 0 || x === 1) return double(1)
  return double(Math.pow(x, y))
}

export function negate(value: NumberValue | DurationValue): NumberValue | DurationValue {
  switch (value.type) {
    case 'int':
      return int(-value.value)
    case 'double':
      return double(-value.value)
    case 'duration':
      return duration(-value.micros)
  }
}

export function addDurations(a: DurationValue, operator: '+' | '-', b: DurationValue) {
  return duration(operator === '+' ? a.micros + b.micros : a.micros - b.micros)
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

function finiteBigInt(value: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${String(value)}`)
  return BigInt(value)
}

/** A duration times a number, to the nearest microsecond (halves away from zero). */
export function multiplyDuration(value: DurationValue, factor: NumberValue): DurationValue {
  if (factor.type === 'int') return duration(value.micros * factor.value)
  return duration(finiteBigInt(roundHalfAwayFromZero(Number(value.micros) * factor.value)))
}

/** The duration's whole milliseconds divided by a number, cut toward zero, as milliseconds. */
export function divideDuration(value: DurationValue, divisor: NumberValue): DurationValue {
  const millis = value.micros / microsPerMilli
  if (divisor.type === 'int') {
    if (divisor.value === 0n) throw new RangeError('Duration divided by zero')
    return duration((millis / divisor.value) * microsPerMilli)
  }
  return duration(finiteBigInt(Math.trunc(Number(millis) / divisor.value)) * microsPerMilli)
}

export function subtractDates(a: DateTimeValue, b: DateTimeValue): DurationValue {
  return duration(a.micros - b.micros)
}

export function addToDate(value: DateTimeValue, operator: '+' | '-', d: DurationValue) {
  return dateTime(operator === '+' ? value.micros + d.micros : value.micros - d.micros)
}

function todayAt(today: Date, { hour, minute }: TimeValue): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute)
}

/** Today at the left time minus today at the right time (day counts are ignored). */
export function subtractTimes(a: TimeValue, b: TimeValue, today: Date): DurationValue {
  return duration(
    BigInt(todayAt(today, a).getTime() - todayAt(today, b).getTime()) * microsPerMilli,
  )
}

function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000
}

/**
 * A time of day moved by a duration, from today at that time. The day count grows by the
 * calendar days crossed, so a 23- or 25-hour day still counts as one.
 */
export function addToTime(
  value: TimeValue,
  operator: '+' | '-',
  d: DurationValue,
  today: Date,
): TimeValue {
  const start = todayAt(today, value)
  const millis = Number(d.micros / microsPerMilli)
  const moved = new Date(start.getTime() + (operator === '+' ? millis : -millis))
  if (Number.isNaN(moved.getTime())) throw new RangeError('Time out of range')
  const crossed = calendarDay(moved) - calendarDay(start)
  return time(moved.getHours(), moved.getMinutes(), value.days + crossed)
}

export type DurationUnit = 'days' | 'hours' | 'minutes' | 'seconds' | 'milliseconds'

export const durationUnitMicros: Record<DurationUnit, bigint> = {
  days: 86_400_000_000n,
  hours: 3_600_000_000n,
  minutes: 60_000_000n,
  seconds: 1_000_000n,
  milliseconds: 1000n,
}

/** One parameter of `duration(...)`: its value cut toward zero, times the unit. */
export function durationPart(unit: DurationUnit, value: NumberValue): DurationValue {
  const whole = value.type === 'int' ? value.value : finiteBigInt(Math.trunc(value.value))
  return duration(whole * durationUnitMicros[unit])
}
