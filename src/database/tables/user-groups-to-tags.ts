import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userGroupsToTagsTable: TableDefinition = {
  name: 'groups_to_tags',
  columns: [
    // A deleted tag leaves its groups, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted group takes its tag links, not the tags.
    text('groupID', partOf('user_groups', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'groupID'],
  listChange: { owner: 'groupID', listed: 'tagID' },
  isChangedOnline: true,
}
