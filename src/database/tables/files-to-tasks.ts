import { cascadeTo, integer, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const filesToTasksTable: TableDefinition = {
  name: 'files_to_tasks',
  columns: [
    integer('version', { defaultSql: '0' }),
    text('fileID', { references: cascadeTo('files') }),
    text('taskID', { references: cascadeTo('tasks') }),
  ],
  primaryKey: ['fileID', 'taskID'],
  // A task's photos, and the links that go with the task when it is deleted.
  indexes: [{ name: 'files_to_tasks_by_task', columns: ['taskID'] }],
}
