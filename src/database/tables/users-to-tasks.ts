import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { type ConstrainedTableDefinition, text } from './column-builders.ts'

export const usersToTasksTable: ConstrainedTableDefinition = {
  name: 'tasks_users',
  columns: [text('id'), text('userID'), text('taskID')],
  primaryKey: ['id'],
}

export interface TaskToUser {
  id: string
  userID: string
  taskID: string
}

export function taskToUserFromRow(row: SqlRow, prefix?: string): TaskToUser {
  const read = new RowReader(row, prefix)
  return { id: read.text('id'), userID: read.text('userID'), taskID: read.text('taskID') }
}
