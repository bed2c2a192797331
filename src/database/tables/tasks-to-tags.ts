import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const tasksToTagsTable: TableDefinition = {
  name: 'tasks_tags',
  columns: [text('tagID'), text('taskID')],
  primaryKey: ['tagID', 'taskID'],
  // A task's tags, and its links that a sync answer replaces.
  indexes: [{ name: 'tasks_tags_by_task', columns: ['taskID', 'tagID'] }],
}
