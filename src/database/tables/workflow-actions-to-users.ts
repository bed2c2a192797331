import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const workflowActionsToUsersTable: TableDefinition = {
  name: 'workflowActions_users',
  columns: [text('workflowActionID'), text('userID')],
  primaryKey: ['workflowActionID', 'userID'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['workflowActionID', 'userID'],
  isTemplatePart: true,
}
