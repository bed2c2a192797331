import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userGroupsToTagsTable: TableDefinition = {
  name: 'groups_to_tags',
  columns: [text('tagID'), text('groupID')],
  primaryKey: ['tagID', 'groupID'],
}
