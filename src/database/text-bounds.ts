import type { TableDefinition } from './tables/table-definition.ts'
import { tableDefinitions } from './tables/table-definitions.ts'

// The longest text the server keeps in each text column of a row, in UTF-16 code units as
// JavaScript counts them. The server refuses a change that goes past one; the phone checks its
// saves against the same bounds, so that nothing it shows as saved is refused at the sync. The
// screens' fields take less than the server (150 characters for names, 500 for descriptions).

export const nameMaxLength = 255
export const longTextMaxLength = 10_000
// Ids, codes and the JSON of form data, table rows, locations and options.
const anyTextMaxLength = 1_000_000

const nameColumns: ReadonlySet<string> = new Set([
  'name',
  'title',
  'label',
  'displayName',
  'firstName',
  'lastName',
  'legalName',
  'fileName',
  'jobTitle',
  'actionName',
  'emergencyContactName',
  'email',
  'emergencyContactEmail',
])
const longTextColumns: ReadonlySet<string> = new Set([
  'description',
  'notes',
  'content',
  'explanation',
])

export function textLimitOf(column: string): number {
  if (nameColumns.has(column)) return nameMaxLength
  if (longTextColumns.has(column)) return longTextMaxLength
  return anyTextMaxLength
}

// The most a form's answers, or one of its table rows, hold as JSON.
export const formDataMaxLength = textLimitOf('data')

/** A text column's value longer than its column keeps, and the values of the row it is in. */
export interface TextPastLimit {
  readonly table: string
  readonly column: string
  readonly length: number
  readonly limit: number
  readonly row: Readonly<Record<string, unknown>>
}

// The length a value takes in a text column: a text's own, an object's (form data, a location)
// as its JSON.
function storedTextLength(value: unknown): number | undefined {
  if (typeof value === 'string') return value.length
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return undefined
  return JSON.stringify(value).length
}

/** The first text column of `values` longer than its limit, if any. */
export function textPastLimit(
  definition: TableDefinition,
  values: Readonly<Record<string, unknown>>,
): TextPastLimit | undefined {
  for (const column of definition.columns) {
    if (column.type !== 'TEXT') continue
    const length = storedTextLength(values[column.name])
    const limit = textLimitOf(column.name)
    if (length !== undefined && length > limit) {
      return { table: definition.name, column: column.name, length, limit, row: values }
    }
  }
  return undefined
}

type Json = Readonly<Record<string, unknown>>

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const objectsIn = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : [])

// The rows a change of a table carries inside it, by the table they are rows of: a form's table
// rows and its workflow history.
const carriedRows: Readonly<Record<string, (record: Json) => [string, Json[]][]>> = {
  forms: (record) => {
    const rows = isObject(record.tableRowChanges) ? record.tableRowChanges : {}
    return [
      ['form_table_row', [...objectsIn(rows.toCreate), ...objectsIn(rows.toUpdate)]],
      ['formHistories', objectsIn(record.history)],
    ]
  },
}

/**
 * The first text past its limit in a change of `table`, as the server reads it: the record's own
 * columns, then those of the rows it carries. A table the server holds no rows of has none.
 */
export function changeTextPastLimit(table: string, record: Json): TextPastLimit | undefined {
  const definition = tableDefinitions[table as keyof typeof tableDefinitions]
  const own = definition && textPastLimit(definition, record)
  if (own !== undefined) return own
  for (const [rowTable, rows] of carriedRows[table]?.(record) ?? []) {
    const rowDefinition = tableDefinitions[rowTable as keyof typeof tableDefinitions]
    if (rowDefinition === undefined) continue
    for (const row of rows) {
      const past = textPastLimit(rowDefinition, row)
      if (past !== undefined) return past
    }
  }
  return undefined
}
