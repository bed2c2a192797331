import type { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { GpsLocationConverter } from '../converters/value-json-converters.ts'
import { RowReader } from './row-reading.ts'
import { integer, nullableText, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const formHistoriesTable: TableDefinition = {
  name: 'formHistories',
  columns: [
    text('id'),
    // A form's history is its own: it goes with the form.
    text('formID', partOf('forms')),
    text('actionID'),
    text('doneBy'),
    integer('doneAt'),
    nullableText('location'),
    nullableText('explanation'),
  ],
  primaryKey: ['id'],
  // The workflow action done: a template's, which no deletion takes.
  namesOnly: ['actionID'],
  // A form's entries by action, latest last: the entry that brought a form into its step. It
  // holds every column the form lists read, so they never read the table itself.
  indexes: [
    {
      name: 'form_histories_by_form',
      columns: ['formID', 'actionID', 'doneAt', 'doneBy', 'id'],
    },
  ],
  changedWithin: 'forms',
}

// One workflow action done on a form.
export interface FormHistory {
  id: string
  formID: string
  actionID: string
  doneBy: string
  doneAt: DateTimeValue
  location: GGpsLocationFragmentData | null
  explanation: string | null
}

export function formHistoryFromRow(row: SqlRow, prefix?: string): FormHistory {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    formID: read.text('formID'),
    actionID: read.text('actionID'),
    doneBy: read.text('doneBy'),
    doneAt: DateTimeConverter.fromSql(read.number('doneAt')),
    location: GpsLocationConverter.fromSql(read.optionalText('location')),
    explanation: read.optionalText('explanation'),
  }
}
