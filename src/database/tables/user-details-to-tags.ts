import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userDetailsToTagsTable: TableDefinition = {
  name: 'usersDetails_tags',
  columns: [
    // A deleted tag leaves its people, without the link.
    text('tagID', following('tags', { onDevice: 'none' })),
    // A deleted user takes his tag links, not the tags.
    text('userID', partOf('users', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'userID'],
  listChange: { owner: 'userID', listed: 'tagID' },
  isChangedOnline: true,
}
