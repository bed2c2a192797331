/*
 * Declares the templates table with its key and change rights, and turns one of its SQL rows into
 * a typed record.
 */
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { boolean, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const templatesTable: TableDefinition = {
  name: 'templates',
  columns: [
    text('id'),
    text('name'),
    nullableText('prefix'),
    nullableText('templateGroupID'),
    boolean('requireGps', false),
  ],
  primaryKey: ['id'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateGroupID'],
  isChangedOnline: true,
  changeRights: eachChange(right('manageTemplate')),
}

/**
 * The two nullable fields mirror the nullable columns, so a template without a group has a null
 * templateGroupID, not an empty text.
 */
export interface Template {
  id: string
  name: string
  prefix: string | null
  templateGroupID: string | null
  requireGps: boolean
}

/**
 * Columns are looked up by name through one reader that holds the row and the prefix, so a renamed
 * column must be renamed here too.
 */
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
