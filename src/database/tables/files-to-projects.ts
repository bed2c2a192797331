import { cascadeTo, integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesToProjectsTable: TableDefinition = {
  name: 'files_to_projects',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('projectID', { references: cascadeTo('projects') }),
    text('type'),
  ],
  primaryKey: ['fileID', 'projectID'],
}
