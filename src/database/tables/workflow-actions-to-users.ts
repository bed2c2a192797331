import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const workflowActionsToUsersTable: ConstrainedTableDefinition = {
  name: 'workflowActions_users',
  columns: [text('workflowActionID'), text('userID')],
  primaryKey: ['workflowActionID', 'userID'],
}
