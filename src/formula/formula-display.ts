import type { Clock } from '../platform/clock.ts'
import { durationUnitMicros } from './formula-arithmetic.ts'
import type { ParseResult } from './formula-combinators.ts'
import { microsPerMilli, toDate, type FormulaValue } from './formula-values.ts'

// The text a form shows for a formula's result. A formula that does not read, or whose value has
// no text (a non-finite number, a duration of no length), shows as the empty text.

type DurationTextUnit = 'days' | 'hours' | 'minutes' | 'seconds'

/** The language and formats the texts are made in. */
export interface FormulaLocale {
  /** A date as "yMMMd". */
  formatDate(date: Date): string
  /** A time as "h:mm a". */
  formatTime(date: Date): string
  /** The plural text of a count of a unit ("2 hours"). */
  durationUnit(unit: DurationTextUnit, count: number): string
  milliseconds(count: number): string
}

const textUnits: readonly DurationTextUnit[] = ['days', 'hours', 'minutes', 'seconds']

function durationText(micros: bigint, locale: FormulaLocale): string {
  const parts: string[] = []
  let rest = micros
  for (const unit of textUnits) {
    const count = rest / durationUnitMicros[unit]
    if (count > 0n) {
      parts.push(locale.durationUnit(unit, Number(count)))
      rest -= count * durationUnitMicros[unit]
    }
  }
  const millis = rest / microsPerMilli
  if (millis > 0n) parts.push(locale.milliseconds(Number(millis)))
  return parts.join(' ')
}

function isLocalMidnight(date: Date, micros: bigint): boolean {
  return (
    micros % microsPerMilli === 0n &&
    date.getHours() === 0 &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0
  )
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return ''
  return Number.isInteger(value) ? BigInt(value).toString() : String(value)
}

function valueText(value: FormulaValue, locale: FormulaLocale, clock: Clock): string {
  switch (value.type) {
    case 'int':
      return value.value.toString()
    case 'double':
      return numberText(value.value)
    case 'duration':
      return durationText(value.micros, locale)
    case 'dateTime': {
      const date = toDate(value)
      if (Number.isNaN(date.getTime())) return ''
      const day = locale.formatDate(date)
      return isLocalMidnight(date, value.micros) ? day : `${day} ${locale.formatTime(date)}`
    }
    case 'time': {
      const today = clock.now()
      const at = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate(),
        value.hour,
        value.minute,
      )
      const text = locale.formatTime(at)
      if (value.days === 0) return text
      return `${text} (${value.days > 0 ? '+' : '-'}${String(Math.abs(value.days))} days)`
    }
  }
}

export function getValueToDisplay(
  result: ParseResult<FormulaValue>,
  locale: FormulaLocale,
  clock: Clock,
): string {
  if (!result.ok) return ''
  try {
    return valueText(result.value, locale, clock)
  } catch {
    return ''
  }
}
