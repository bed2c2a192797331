import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userDetailsToTagsTable: TableDefinition = {
  name: 'usersDetails_tags',
  columns: [text('tagID'), text('userID')],
  primaryKey: ['tagID', 'userID'],
}
