import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const tasksToTagsTable: ConstrainedTableDefinition = {
  name: 'tasks_tags',
  columns: [text('tagID'), text('taskID')],
  primaryKey: ['tagID', 'taskID'],
}

export interface TaskToTag {
  tagID: string
  taskID: string
}
