import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { boolean, integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// The local queue of changes waiting for the next sync; never sent as rows by the server.
export const outboxTable: TableDefinition = {
  name: 'outbox',
  columns: [
    text('id'),
    text('object_id'),
    text('table_name'),
    text('json_values'),
    { ...boolean('is_new'), isNullable: true },
    { ...boolean('deleted'), isNullable: true },
    integer('done_at'),
  ],
  primaryKey: ['id'],
  isKeptOnDevice: true,
}

// The queue in the order its changes were made. Rows are only ever added by a plain INSERT and
// deleted, never replaced or updated, so their rowids rise in the order written, whatever the
// device's clock did; "done_at" stays the time of each change.
export const outboxInQueueOrderSql = 'SELECT * FROM "outbox" ORDER BY "rowid"'

export interface OutboxEntry {
  readonly id: string
  readonly objectId: string
  readonly table: string
  readonly jsonValues: string
  readonly isNew: boolean | null
  readonly deleted: boolean | null
  readonly doneAt: DateTimeValue
}

export function outboxEntryFromRow(row: SqlRow): OutboxEntry {
  return {
    id: requireText(row, 'id'),
    objectId: requireText(row, 'object_id'),
    table: requireText(row, 'table_name'),
    jsonValues: requireText(row, 'json_values'),
    isNew: optionalFlag(row.is_new),
    deleted: optionalFlag(row.deleted),
    doneAt: DateTimeConverter.fromSql(Number(requireValue(row, 'done_at'))),
  }
}

function requireValue(row: SqlRow, column: string): NonNullable<SqlRow[string]> {
  const value = row[column]
  if (value === null || value === undefined) {
    throw new TypeError(`Null or missing value for a required column: ${column}`)
  }
  return value
}

export function requireText(row: SqlRow, column: string): string {
  return String(requireValue(row, column))
}

function optionalFlag(value: SqlRow[string] | undefined): boolean | null {
  return value === null || value === undefined ? null : Number(value) !== 0
}
