import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const usersToUserGroupsTable: ConstrainedTableDefinition = {
  name: 'users_to_user_groups',
  columns: [text('userID'), text('groupID')],
  primaryKey: ['userID', 'groupID'],
}
