import { integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

// No key: identical rows are not prevented.
export const workflowActionToVersionsTable: TableDefinition = {
  name: 'templateVersion_workflowAction',
  columns: [text('templateID'), integer('version'), text('actionID')],
  primaryKey: [],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['templateID', 'actionID'],
  isTemplatePart: true,
}
