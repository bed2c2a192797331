import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userGroupsToTagsTable: TableDefinition = {
  name: 'groups_to_tags',
  columns: [
    text('tagID', following('tags', { onDevice: 'none' })),
    text('groupID', partOf('user_groups', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'groupID'],
  listChange: { owner: 'groupID', listed: 'tagID' },
  isChangedOnline: true,
}
