import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const workflowActionsToUserGroupsTable: TableDefinition = {
  name: 'workflow_actions_to_user_groups',
  columns: [text('actionID'), text('groupID')],
  primaryKey: ['actionID', 'groupID'],
}
