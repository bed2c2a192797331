/*
 * Declares a device-kept table of text values by key and turns its rows into `Setting` objects.
 */
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const settingsTable: TableDefinition = {
  name: 'settings',
  columns: [text('id'), text('value_txt')],
  primaryKey: ['id'],
  isKeptOnDevice: true,
}

// A key and its text value; the value column is "value_txt".
export interface Setting {
  id: string
  /**
   * Numbers are held as text too, such as the schema version under "dbVersion".
   */
  valueTxt: string
}

export function settingFromRow(row: SqlRow, prefix?: string): Setting {
  const read = new RowReader(row, prefix)
  return { id: read.text('id'), valueTxt: read.text('value_txt') }
}
