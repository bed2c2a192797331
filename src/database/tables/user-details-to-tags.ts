import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userDetailsToTagsTable: TableDefinition = {
  name: 'usersDetails_tags',
  columns: [
    text('tagID', following('tags', { onDevice: 'none' })),
    text('userID', partOf('users', { onDevice: 'none' })),
  ],
  primaryKey: ['tagID', 'userID'],
  listChange: { owner: 'userID', listed: 'tagID' },
  isChangedOnline: true,
}
