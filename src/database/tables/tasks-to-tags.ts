import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const tasksToTagsTable: TableDefinition = {
  name: 'tasks_tags',
  columns: [text('tagID'), text('taskID')],
  primaryKey: ['tagID', 'taskID'],
}
