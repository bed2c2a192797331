import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const templatesToProjectsTable: TableDefinition = {
  name: 'templates_projects',
  columns: [
    // A deleted template takes its project links; the projects stay.
    text('templateID', partOf('templates', { onDevice: 'none' })),
    // A deleted project takes its template links; the templates stay.
    text('projectID', following('projects', { onDevice: 'none' })),
  ],
  primaryKey: ['templateID', 'projectID'],
  isChangedOnline: true,
}

export interface TemplateToProject {
  templateID: string
  projectID: string
}
