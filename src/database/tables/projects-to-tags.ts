import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const projectsToTagsTable: TableDefinition = {
  name: 'projects_tags',
  columns: [text('tagID'), text('projectID')],
  primaryKey: ['tagID', 'projectID'],
}
