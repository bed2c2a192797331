// The values a formula computes. Integers are 64-bit and wrap on overflow; any double operand
// makes a double. Durations and date-times count microseconds (date-times since the epoch).

export type FormulaValue =
  | { readonly type: 'int'; readonly value: bigint }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'duration'; readonly micros: bigint }
  | { readonly type: 'dateTime'; readonly micros: bigint }
  /** A time of day; `days` counts the days that time arithmetic crossed (0 for a plain time). */
  | { readonly type: 'time'; readonly hour: number; readonly minute: number; readonly days: number }

export type NumberValue = Extract<FormulaValue, { type: 'int' | 'double' }>
export type DurationValue = Extract<FormulaValue, { type: 'duration' }>
export type DateTimeValue = Extract<FormulaValue, { type: 'dateTime' }>
export type TimeValue = Extract<FormulaValue, { type: 'time' }>

/** The kinds a production reads; `any` only for a whole formula. */
export type ValueKind = 'number' | 'duration' | 'dateTime' | 'time'
export type FormulaType = ValueKind | 'any'

export const microsPerMilli = 1000n

export function int(value: bigint): NumberValue {
  return { type: 'int', value: BigInt.asIntN(64, value) }
}

export function double(value: number): NumberValue {
  return { type: 'double', value }
}

export function duration(micros: bigint): DurationValue {
  return { type: 'duration', micros: BigInt.asIntN(64, micros) }
}

export function dateTime(micros: bigint): DateTimeValue {
  return { type: 'dateTime', micros }
}

export function time(hour: number, minute: number, days = 0): TimeValue {
  return { type: 'time', hour, minute, days }
}

/** A number read from JSON: whole numbers that fit are integers, the rest doubles. */
export function numberFromJson(value: number): NumberValue {
  return Number.isSafeInteger(value) ? int(BigInt(value)) : double(value)
}

export function kindOf(value: FormulaValue): ValueKind {
  return value.type === 'int' || value.type === 'double' ? 'number' : value.type
}

export function isNumber(value: FormulaValue): value is NumberValue {
  return value.type === 'int' || value.type === 'double'
}

export function toDouble(value: NumberValue): number {
  return value.type === 'int' ? Number(value.value) : value.value
}

/** Local date-time of epoch milliseconds; a fraction is cut off. */
export function dateTimeFromMillis(millis: number): DateTimeValue {
  if (!Number.isFinite(millis) || Math.abs(millis) > 8.64e15) {
    throw new RangeError(`Not a date: ${String(millis)}`)
  }
  return dateTime(BigInt(Math.trunc(millis)) * microsPerMilli)
}

/** The JavaScript date of a date-time (its microseconds below a millisecond dropped). */
export function toDate(value: DateTimeValue): Date {
  const micros = value.micros
  const floorMillis = micros / microsPerMilli - (micros % microsPerMilli < 0n ? 1n : 0n)
  return new Date(Number(floorMillis))
}

/** The printed form of a value, for failure messages only. */
export function formulaValueText(value: FormulaValue): string {
  switch (value.type) {
    case 'int':
      return value.value.toString()
    case 'double':
      return String(value.value)
    case 'duration':
      return `${value.micros.toString()}µs`
    case 'dateTime':
      return toDate(value).toISOString()
    case 'time':
      return `${String(value.hour).padStart(2, '0')}:${String(value.minute).padStart(2, '0')}${value.days === 0 ? '' : ` (${String(value.days)} days)`}`
  }
}
