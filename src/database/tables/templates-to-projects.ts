import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const templatesToProjectsTable: ConstrainedTableDefinition = {
  name: 'templates_projects',
  columns: [text('templateID'), text('projectID')],
  primaryKey: ['templateID', 'projectID'],
}

export interface TemplateToProject {
  templateID: string
  projectID: string
}
