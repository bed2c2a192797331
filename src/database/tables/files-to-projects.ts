import { cascadeTo, type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

export const filesToProjectsTable: ConstrainedTableDefinition = {
  name: 'files_to_projects',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('projectID', { references: cascadeTo('projects') }),
    text('type'),
  ],
  primaryKey: ['fileID', 'projectID'],
}
