import { cascadeTo, type ConstrainedTableDefinition, integer, text } from './column-builders.ts'

export const filesToTasksTable: ConstrainedTableDefinition = {
  name: 'files_to_tasks',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('taskID', { references: cascadeTo('tasks') }),
  ],
  primaryKey: ['fileID', 'taskID'],
}
