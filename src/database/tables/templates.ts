import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { boolean, type ConstrainedTableDefinition, nullableText, text } from './column-builders.ts'

export const templatesTable: ConstrainedTableDefinition = {
  name: 'templates',
  columns: [
    text('id'),
    text('name'),
    nullableText('prefix'),
    nullableText('templateGroupID'),
    boolean('requireGps', false),
  ],
  primaryKey: ['id'],
}

export interface Template {
  id: string
  name: string
  prefix: string | null
  templateGroupID: string | null
  requireGps: boolean
}

export function templateFromRow(row: SqlRow, prefix?: string): Template {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    prefix: read.optionalText('prefix'),
    templateGroupID: read.optionalText('templateGroupID'),
    requireGps: read.boolean('requireGps'),
  }
}
