import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const workflowActionsToUserGroupsTable: ConstrainedTableDefinition = {
  name: 'workflow_actions_to_user_groups',
  columns: [text('actionID'), text('groupID')],
  primaryKey: ['actionID', 'groupID'],
}
