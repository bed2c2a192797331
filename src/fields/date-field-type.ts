import type { FieldInputType } from '../database/converters/field-input-type-converter.ts'

export type DateFieldType = 'date' | 'time' | 'dateTime' | 'dateTimeRange'

export function dateFieldTypeFromInputType(type: FieldInputType): DateFieldType | undefined {
  if (type === 'Date') return 'date'
  if (type === 'Time') return 'time'
  if (type === 'DateAndTime') return 'dateTime'
  return undefined
}

export interface DateRange {
  readonly start: Date
  readonly end: Date
}

/** Without bounds from the caller, pickers offer 1 January 100 years before to 100 years after. */
export function pickerBounds(
  initial: Date,
  firstDate?: Date,
  lastDate?: Date,
  end: Date = initial,
): { first: Date; last: Date } {
  return {
    first: firstDate ?? new Date(initial.getFullYear() - 100, 0, 1),
    last: lastDate ?? new Date(end.getFullYear() + 100, 0, 1),
  }
}

export function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function withTime(date: Date, hour: number, minute: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute)
}

// Where a picker opens: the value, or the nearest offered day when it lies outside the bounds, so
// that confirming at once can never store a day the card does not allow.
export function clampToBounds(date: Date, bounds: { first: Date; last: Date }): Date {
  if (date < bounds.first) return bounds.first
  if (date > bounds.last) return bounds.last
  return date
}
