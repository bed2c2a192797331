import type { FormData } from '../../graphql/types/form-data.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import { FormDataConverter } from '../converters/value-json-converters.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { RowReader } from './row-reading.ts'
import { integer, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formTableRowsTable: TableDefinition = {
  name: 'form_table_row',
  columns: [
    text('id'),
    // A form's table rows are its answers: they go with the form.
    text('formID', partOf('forms')),
    text('fieldID'),
    text('data'),
    integer('createdAt'),
  ],
  primaryKey: ['id'],
  // The rows that go with a form when it is deleted.
  indexes: [{ name: 'form_table_rows_by_form', columns: ['formID'] }],
  // The short id of the table field.
  namesOnly: ['fieldID'],
  changedWithin: 'forms',
}

// One row of a table field of a form.
export interface FormTableRow {
  id: string
  formID: string
  fieldID: string
  data: FormData
  createdAt: DateTimeValue
}

export function formTableRowFromRow(row: SqlRow, prefix?: string): FormTableRow {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    formID: read.text('formID'),
    fieldID: read.text('fieldID'),
    data: FormDataConverter.fromSql(read.text('data')),
    createdAt: DateTimeConverter.fromSql(read.number('createdAt')),
  }
}

export function formTableRowValues(row: FormTableRow): SqlValue[] {
  return [
    row.id,
    row.formID,
    row.fieldID,
    FormDataConverter.toSql(row.data),
    DateTimeConverter.toSql(row.createdAt),
  ]
}
