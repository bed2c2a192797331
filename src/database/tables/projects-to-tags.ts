import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const projectsToTagsTable: TableDefinition = {
  name: 'projects_tags',
  columns: [text('tagID'), text('projectID')],
  primaryKey: ['tagID', 'projectID'],
  // A project's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'projects_tags_by_project', columns: ['projectID', 'tagID'] }],
}
