import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const workflowActionsToUserGroupsTable: TableDefinition = {
  name: 'workflow_actions_to_user_groups',
  columns: [text('actionID'), text('groupID')],
  primaryKey: ['actionID', 'groupID'],
  // A template's parts change online only and no deletion takes them: their rows name one
  // another without hanging on a device's rows.
  namesOnly: ['actionID', 'groupID'],
  isTemplatePart: true,
}
