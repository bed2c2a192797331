import { following, partOf, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersToTasksTable: TableDefinition = {
  name: 'tasks_users',
  columns: [
    text('id'),
    // A deleted user is no longer assigned; the task stays.
    text('userID', following('users', { onDevice: 'none' })),
    // A deleted task takes its assignees' links, not the people.
    text('taskID', partOf('tasks')),
  ],
  primaryKey: ['id'],
  // A user's tasks; a task's users (in the order they were added), and those a sync answer
  // replaces.
  indexes: [
    { name: 'tasks_users_by_user', columns: ['userID', 'taskID'] },
    { name: 'tasks_users_by_task', columns: ['taskID'] },
  ],
  sentInside: 'taskID',
  // A task change's "assignees": its whole list of user ids.
  carriedIn: [{ table: 'tasks', list: 'assignees', names: 'userID' }],
}
