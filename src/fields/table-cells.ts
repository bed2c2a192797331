/*
 * Turns one cell of a table field into a tagged value the grid can draw, and separately into the
 * number it gives to a calculation. A formula column is computed through the caller's callback;
 * other columns read the row's values, users or signatures under the column's `shortID`. The order
 * of the checks matters, because some column types have their own answer for a missing entry
 * before the general dash applies.
 */
import { DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import { readCheckbox, readDateTime, readOptionIds, tableNumberText } from './form-data-encoding.ts'
import type { FieldOption, FieldTableRow, SectionField } from './form-fields-environment.tsx'

// The text of one table cell, and the number it adds to its column's calculation.

export type CellContent =
  | { kind: 'text'; text: string }
  | { kind: 'checkbox'; value: boolean }
  | { kind: 'users'; users: readonly { displayName: string; details: string }[] }
  | { kind: 'signature'; signatureId: string }

const dash: CellContent = { kind: 'text', text: '-' }

function isPeople(field: SectionField): boolean {
  return field.extra?.source === 'people' || field.extra?.source === 'assignees'
}

export function cellContent(
  field: SectionField,
  row: FieldTableRow,
  options: readonly FieldOption[],
  formulaText: (formula: string) => string,
): CellContent {
  if (field.fieldInputType === 'Formula')
    return { kind: 'text', text: formulaText(field.extra?.formula ?? '') }
  const entry = row.data.values?.get(field.shortID)
  const users = (row.data.users ?? []).filter((u) => u.shortID === field.shortID)
  const isSelect = field.fieldInputType === 'SingleSelect' || field.fieldInputType === 'MultiSelect'
  if (isSelect && isPeople(field)) {
    // A multi-select is empty when no user matches, whatever its entry says. A single-select must
    // also lack an entry; with an entry and no user it gives an empty users list.
    if (users.length === 0 && (field.fieldInputType === 'MultiSelect' || entry === undefined))
      return dash
    return {
      kind: 'users',
      users: users.map((u) => ({
        displayName: u.displayName,
        details: [u.company, u.jobTitle].filter((t) => t !== undefined && t !== '').join(', '),
      })),
    }
  }
  // Handled before the check for a missing entry, so an untouched checkbox shows as an unticked
  // box and not as a dash.
  if (field.fieldInputType === 'Checkbox') return { kind: 'checkbox', value: readCheckbox(entry) }
  if (field.fieldInputType === 'Signature') {
    // Signatures are kept in their own map, so this branch has to run before a missing `entry`
    // ends in a dash.
    const signatureId = row.data.signatures?.get(field.shortID)
    return signatureId === undefined ? dash : { kind: 'signature', signatureId }
  }
  if (entry === undefined) return dash
  switch (field.fieldInputType) {
    case 'Date':
    case 'DateAndTime':
    case 'Time': {
      const date = readDateTime(entry)
      if (!date) return dash
      const format =
        field.fieldInputType === 'Date'
          ? DateTimeConstants.dateFormat
          : field.fieldInputType === 'Time'
            ? DateTimeConstants.timeFormat
            : DateTimeConstants.dateTimeFormat
      return { kind: 'text', text: format(date) }
    }
    case 'NumberInteger':
    case 'NumberDecimal':
      return {
        kind: 'text',
        text: tableNumberText(entry, field.fieldInputType) || '-',
      }
    case 'SingleSelect':
    case 'MultiSelect': {
      // Ids without an option drop out, and the order comes from rank: ids `b, a` with ranks 2 and
      // 1 give `A, B`. The copy keeps `sort` from reordering the caller's list.
      const ids = new Set(readOptionIds(entry))
      const names = [...options]
        .sort((a, b) => a.rank - b.rank)
        .filter((o) => ids.has(o.id))
        .map((o) => o.name)
      return { kind: 'text', text: names.length === 0 ? '-' : names.join(', ') }
    }
    default:
      return { kind: 'text', text: typeof entry === 'string' ? entry : JSON.stringify(entry) }
  }
}

/** The number a cell adds to its column's calculation; none for an empty or non-numeric cell. */
export function calculationNumber(
  field: SectionField,
  row: FieldTableRow,
  formulaText: (formula: string) => string,
): number | undefined {
  if (field.fieldInputType === 'Formula') {
    const text = formulaText(field.extra?.formula ?? '').trim()
    // `Number('')` is 0, so a blank result becomes NaN first; otherwise an empty formula would
    // count as a zero in an average. The text `2.5` gives 2.5, while `-` gives undefined.
    const value = text === '' ? Number.NaN : Number(text)
    return Number.isFinite(value) ? value : undefined
  }
  const entry = row.data.values?.get(field.shortID)
  // Strings are not converted: the number 4 counts, the text `4` doesn't.
  return typeof entry === 'number' && Number.isFinite(entry) ? entry : undefined
}

/** Some row of the table field holds a value, a signature or a chosen user. */
export function hasAtLeastOneFilledSubField(
  rows: readonly FieldTableRow[],
  shortID: string,
): boolean {
  // `shortID` is the key of the table field, not of a column, so content in one column is enough.
  return rows.some(
    (row) =>
      row.fieldID === shortID &&
      ((row.data.values?.size ?? 0) > 0 ||
        (row.data.signatures?.size ?? 0) > 0 ||
        (row.data.users?.length ?? 0) > 0),
  )
}
