import type { DateRange } from './date-field-type.ts'
// How each field kind writes its value into a form's (or table row's) values map; the server
// reads this format. False, "" and [] are never stored: the entry is removed instead.

function isRemovedValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  )
}

/** The values map with `value` under `shortID`, or without the entry when the value is removed. */
export function withFormValue(
  values: ReadonlyMap<string, unknown> | undefined,
  shortID: string,
  value: unknown,
): ReadonlyMap<string, unknown> {
  const next = new Map(values ?? [])
  if (isRemovedValue(value)) next.delete(shortID)
  else next.set(shortID, value)
  return next
}

export function encodeSingleOption(optionId: string | undefined): string[] {
  return optionId === undefined ? [] : [optionId]
}

/** The one chosen id of a stored list; none when the list is empty or holds several ids. */
export function readSingleOptionId(stored: unknown): string | undefined {
  if (!Array.isArray(stored) || stored.length !== 1) return undefined
  const [id] = stored as unknown[]
  return typeof id === 'string' ? id : undefined
}

export function readOptionIds(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []
}

export function readCheckbox(stored: unknown): boolean {
  return stored === true
}

export interface TimeOfDay {
  readonly hour: number
  readonly minute: number
}

export function encodeDateTime(date: Date): number {
  return Math.floor(date.getTime())
}

/**
 * A time of day keeps the date of the day it was picked on. On the day the clocks go forward the
 * skipped wall times (02:xx in Europe) have no instant on that date, and `new Date` would move
 * them an hour on; only the time is the value here, so such a time goes on the day before.
 */
export function encodeTimeOfDay(time: TimeOfDay, now: Date): number {
  for (let back = 0; back < 2; back++) {
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - back,
      time.hour,
      time.minute,
    )
    if (at.getHours() === time.hour && at.getMinutes() === time.minute) return at.getTime()
  }
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    time.hour,
    time.minute,
  ).getTime()
}

/** A picked date or time of day as stored; a range or no pick stores nothing. */
export function encodePickedDate(
  picked: Date | TimeOfDay | DateRange | undefined,
  now: () => Date,
): number | undefined {
  if (picked instanceof Date) return encodeDateTime(picked)
  return picked && 'hour' in picked ? encodeTimeOfDay(picked, now()) : undefined
}

export function readDateTime(stored: unknown): Date | undefined {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return undefined
  return new Date(Math.trunc(stored))
}

export function readTimeOfDay(stored: unknown): TimeOfDay | undefined {
  const date = readDateTime(stored)
  return date && { hour: date.getHours(), minute: date.getMinutes() }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** Digits of a number without an exponent, from its shortest round-trip text. */
export function plainDecimalText(value: number): string {
  const text = String(value)
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign = '', lead = '', rest = '', exp = '0'] = match
  const digits = lead + rest
  const point = 1 + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

export type NumberFieldType = 'NumberInteger' | 'NumberDecimal'

/** The text a number field shows for its stored value (form view and edit). */
export function numberFieldText(stored: unknown, type: NumberFieldType): string {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return ''
  if (type === 'NumberInteger') return plainDecimalText(roundHalfAwayFromZero(stored))
  const text = plainDecimalText(stored)
  // Stored numbers are floating point: a whole one reads back with its ".0".
  return Number.isInteger(stored) && !text.includes('.') && Math.abs(stored) < 1e21
    ? `${text}.0`
    : text
}

/** The text of a number cell of a table row: integers cut toward zero, decimals plain. */
export function tableNumberText(stored: unknown, type: NumberFieldType): string {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return ''
  return plainDecimalText(type === 'NumberInteger' ? Math.trunc(stored) || 0 : stored)
}

const decimalNotation = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A typed number text as the stored number; text that is not a finite number gives none. */
export function parseNumberText(text: string): number | undefined {
  const trimmed = text.trim()
  if (!decimalNotation.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

/** Typed text a number field cannot store: not blank, yet no number. */
export function isUnreadNumberText(text: string): boolean {
  return text.trim() !== '' && parseNumberText(text) === undefined
}
