import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const workflowActionsToUsersTable: TableDefinition = {
  name: 'workflowActions_users',
  columns: [text('workflowActionID'), text('userID')],
  primaryKey: ['workflowActionID', 'userID'],
}
