import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const projectsToTagsTable: ConstrainedTableDefinition = {
  name: 'projects_tags',
  columns: [text('tagID'), text('projectID')],
  primaryKey: ['tagID', 'projectID'],
}

export interface ProjectToTag {
  tagID: string
  projectID: string
}
