import { following, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToUserGroupsTable: TableDefinition = {
  name: 'users_to_user_groups',
  columns: [
    // A deleted user leaves his groups.
    text('userID', following('users', { onDevice: 'none' })),
    // A deleted group takes its memberships; its members stay, as its confirm says.
    text('groupID', following('user_groups', { onDevice: 'none' })),
  ],
  primaryKey: ['userID', 'groupID'],
  isChangedOnline: true,
}
