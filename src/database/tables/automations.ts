/*
 * Keeps an automation as an id and one text column holding all its actions, and turns such a row
 * into an Automation. The text goes through AutomationDataConverter, so callers get structured
 * actions, not the stored string.
 */
import type { AutomationActions } from '../../graphql/types/automation-actions.ts'
import { AutomationDataConverter } from '../converters/value-json-converters.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const automationsTable: TableDefinition = {
  name: 'automations',
  columns: [text('id'), text('actions')],
  primaryKey: ['id'],
  isTemplatePart: true,
}

export interface Automation {
  id: string
  actions: AutomationActions
}

export function automationFromRow(row: SqlRow, prefix?: string): Automation {
  const read = new RowReader(row, prefix)
  return { id: read.text('id'), actions: AutomationDataConverter.fromSql(read.text('actions')) }
}
