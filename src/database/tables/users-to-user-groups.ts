import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToUserGroupsTable: TableDefinition = {
  name: 'users_to_user_groups',
  columns: [
    text('userID', following('users', { onDevice: 'none' })),
    text('groupID', following('user_groups', { onDevice: 'none' })),
  ],
  primaryKey: ['userID', 'groupID'],
  isChangedOnline: true,
}
