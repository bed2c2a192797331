/*
 * Converts a form between its row in "forms" and the typed object, in both directions. Reading
 * looks columns up by name and writing lists them by position, with the same converters for dates
 * and form data on both sides. A new column therefore needs a place in the interface, the reader
 * and the value list alike.
 */
import type { FormData } from '../../graphql/types/form-data.ts'
import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { FormDataConverter } from '../converters/value-json-converters.ts'
import { RowReader } from '../tables/row-reading.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'

// One row of "forms".
export interface OrvaneForm {
  id: string
  projectID: string
  templateID: string
  name: string
  score: number
  version: number
  updatedAt: DateTimeValue
  companyID: string | null
  currentStepID: string
  /**
   * Stored as text in the row and converted on each read and write.
   */
  data: FormData
  createdBy: string
  startDate: DateTimeValue | null
  endDate: DateTimeValue | null
}

const NullableDateTime = nullable(DateTimeConverter)

/**
 * Whether a column is read with text or optionalText, number or optionalNumber, has to agree with
 * the null in its field's type above.
 */
export function orvaneFormFromRow(row: SqlRow, prefix?: string): OrvaneForm {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    projectID: read.text('projectID'),
    templateID: read.text('templateID'),
    name: read.text('name'),
    score: read.number('score'),
    version: read.number('version'),
    updatedAt: DateTimeConverter.fromSql(read.number('updatedAt')),
    companyID: read.optionalText('companyID'),
    currentStepID: read.text('currentStepID'),
    data: FormDataConverter.fromSql(read.text('data')),
    createdBy: read.text('createdBy'),
    startDate: NullableDateTime.fromSql(read.optionalNumber('startDate')),
    endDate: NullableDateTime.fromSql(read.optionalNumber('endDate')),
  }
}

// The stored values in column order (NULL for the empty nullable columns).
export function orvaneFormValues(form: OrvaneForm): SqlValue[] {
  // These 13 values carry no names, so the compiler cannot notice a swap of two text columns such
  // as projectID and templateID.
  return [
    form.id,
    form.projectID,
    form.templateID,
    form.name,
    form.score,
    form.version,
    DateTimeConverter.toSql(form.updatedAt),
    form.companyID,
    form.currentStepID,
    FormDataConverter.toSql(form.data),
    form.createdBy,
    NullableDateTime.toSql(form.startDate),
    NullableDateTime.toSql(form.endDate),
  ]
}
