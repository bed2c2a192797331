import { text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToTasksTable: TableDefinition = {
  name: 'tasks_users',
  columns: [text('id'), text('userID'), text('taskID')],
  primaryKey: ['id'],
  // A user's tasks.
  indexes: [{ name: 'tasks_users_by_user', columns: ['userID', 'taskID'] }],
}
