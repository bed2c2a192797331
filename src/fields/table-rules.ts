/*
 * Turns plain inputs into what a table shows or stores, keeping nothing between calls: pixel
 * widths from input types, a locale-formatted text from a column's numbers, and an id from random
 * bytes. The functions do not call one another; the caller brings the measured width and the
 * collected numbers.
 */
import type { FieldInputType } from '../database/converters/field-input-type-converter.ts'

// Pure rules of table fields: column widths, calculations and new row ids.

const columnWidthByType: Partial<Record<FieldInputType, number>> = {
  Checkbox: 200,
  Date: 200,
  DateAndTime: 508,
  Time: 168,
  LongText: 250,
  NumberDecimal: 180,
  NumberInteger: 180,
  SingleSelect: 250,
  MultiSelect: 250,
}

/** The last column takes up what the others leave of maxWidth; nothing ever shrinks. */
export function getTableFieldColumnWidths(
  inputTypes: readonly FieldInputType[],
  maxWidth: number,
): number[] {
  // A type without an entry gets 150, so there is one width per input type, in the same order.
  const widths = inputTypes.map((type) => columnWidthByType[type] ?? 150)
  const sum = widths.reduce((total, width) => total + width, 0)
  const last = widths.length - 1
  if (last >= 0 && sum < maxWidth) widths[last] = (widths[last] ?? 0) + maxWidth - sum
  return widths
}

export type ColumnCalculation = 'sum' | 'average' | 'minimum' | 'maximum'

export const calculationTextKeys: Record<ColumnCalculation, string> = {
  sum: 'template.subfields.column_calculation.option.sum',
  average: 'template.subfields.column_calculation.option.average',
  minimum: 'template.subfields.column_calculation.option.minimum',
  maximum: 'template.subfields.column_calculation.option.maximum',
}

export function columnCalculationValue(
  calculation: ColumnCalculation,
  numbers: readonly number[],
  locale: string,
): string {
  // Without this exit an average would be 0 / 0 and a minimum Infinity.
  if (numbers.length === 0) return '-'
  const sum = numbers.reduce((total, n) => total + n, 0)
  const value =
    calculation === 'sum'
      ? sum
      : calculation === 'average'
        ? sum / numbers.length
        : calculation === 'minimum'
          ? Math.min(...numbers)
          : Math.max(...numbers)
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 5 }).format(value)
}

/**
 * The mask in newRowId needs exactly 64 characters here; with fewer, some indexes would give
 * undefined, which join drops, and ids would come out shorter.
 */
const urlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

/** 21 URL-safe characters from the secure random source (64 symbols: no modulo bias). */
export function newRowId(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = random(new Uint8Array(21))
  // Keeps the low six bits, so four byte values share each character: 0, 64, 128 and 192 all give
  // A.
  return Array.from(bytes, (byte) => urlAlphabet[byte & 63]).join('')
}
