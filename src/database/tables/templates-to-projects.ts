import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templatesToProjectsTable: TableDefinition = {
  name: 'templates_projects',
  columns: [
    text('templateID', partOf('templates', { onDevice: 'none' })),
    text('projectID', following('projects', { onDevice: 'none' })),
  ],
  primaryKey: ['templateID', 'projectID'],
  isChangedOnline: true,
}

export interface TemplateToProject {
  templateID: string
  projectID: string
}
