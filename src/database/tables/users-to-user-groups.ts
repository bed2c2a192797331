import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToUserGroupsTable: TableDefinition = {
  name: 'users_to_user_groups',
  columns: [text('userID'), text('groupID')],
  primaryKey: ['userID', 'groupID'],
}
