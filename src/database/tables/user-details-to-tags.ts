import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const userDetailsToTagsTable: ConstrainedTableDefinition = {
  name: 'usersDetails_tags',
  columns: [text('tagID'), text('userID')],
  primaryKey: ['tagID', 'userID'],
}
