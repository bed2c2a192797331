import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToTasksTable: TableDefinition = {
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
