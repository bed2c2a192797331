import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const userGroupsToTagsTable: ConstrainedTableDefinition = {
  name: 'groups_to_tags',
  columns: [text('tagID'), text('groupID')],
  primaryKey: ['tagID', 'groupID'],
}
