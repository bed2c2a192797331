/*
 * Declares the triggers table and turns its rows into typed records, converting the two columns
 * that are stored as plain text.
 */
import type { TriggerData } from '../../graphql/types/trigger-data.ts'
import { TriggerDataConverter } from '../converters/value-json-converters.ts'
import { type TriggerType, TriggerTypeConverter } from '../converters/trigger-type-converter.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const triggersTable: TableDefinition = {
  name: 'triggers',
  columns: [text('id'), text('automationID'), text('data'), text('type')],
  primaryKey: ['id'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['automationID'],
  isTemplatePart: true,
}

export interface Trigger {
  id: string
  automationID: string
  data: TriggerData
  type: TriggerType
}

/**
 * Both data and type are non-null text columns, so they are read as text first and then handed to
 * their converters. A converter that throws ends the whole call, and no partly filled trigger is
 * returned.
 */
export function triggerFromRow(row: SqlRow, prefix?: string): Trigger {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    automationID: read.text('automationID'),
    data: TriggerDataConverter.fromSql(read.text('data')),
    type: TriggerTypeConverter.fromSql(read.text('type')),
  }
}
