/*
 * Builds task and user rows with defaults and writes them, with the assignee links between them,
 * straight into the database. Tasks default to project p1, which is not stored here.
 */
import type { AppDatabase } from '../../src/database/app-database.ts'
import { type Task, taskColumns } from '../../src/database/tables/tasks.ts'
import type { User } from '../../src/database/tables/users.ts'

export function aTask(fields: Partial<Task> & { id: string }): Task {
  return {
    projectID: 'p1',
    name: `Task ${fields.id}`,
    description: null,
    createdAt: null,
    createdBy: null,
    plannedStartDate: null,
    plannedStartTime: null,
    plannedEndDate: null,
    plannedEndTime: null,
    actualStartDate: null,
    actualStartTime: null,
    startedBy: null,
    actualEndDate: null,
    actualEndTime: null,
    completedBy: null,
    priority: 'Medium',
    ...fields,
  }
}

export function aUser(fields: Partial<User> & { id: string }): User {
  return {
    email: `${fields.id}@example.com`,
    firstName: null,
    lastName: null,
    displayName: null,
    phoneCode: null,
    phoneNumber: null,
    profilePictureID: null,
    status: 'active',
    emergencyContactName: null,
    emergencyContactPhoneNumber: null,
    emergencyContactPhoneCode: null,
    emergencyContactEmail: null,
    emergencyContactRelationship: null,
    ...fields,
  }
}

// Writes rows as a sync would: the task with its commentables row.
export async function storeTasks(db: AppDatabase, ...tasks: Task[]): Promise<void> {
  for (const task of tasks) {
    const columns = taskColumns(task)
    // Goes in before the task that shares its id. An id already in commentables is passed over,
    // while the tasks insert below has no such allowance for a repeat.
    await db.executor.run(
      'INSERT OR IGNORE INTO commentables (id) VALUES (?)',
      [task.id],
      ['commentables'],
    )
    await db.executor.run(
      `INSERT INTO tasks (${columns.map(([name]) => `"${name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map(([, value]) => value),
      ['tasks'],
    )
  }
}

export async function storeUsers(db: AppDatabase, ...users: User[]): Promise<void> {
  for (const user of users) {
    // Only these four columns are written; a first name or phone number given to `aUser` does not
    // reach the database.
    await db.executor.run(
      'INSERT INTO users (id, email, displayName, status) VALUES (?, ?, ?, ?)',
      [user.id, user.email, user.displayName, user.status],
      ['users'],
    )
  }
}

// [taskID, userID] assignee links with ids made from both.
export async function storeAssignees(
  db: AppDatabase,
  ...links: (readonly [string, string])[]
): Promise<void> {
  for (const [taskID, userID] of links) {
    // The pair arrives task first but the columns take the user first, hence the swap. Task t1 and
    // user u1 give the id "t1-u1", so the same pair given twice repeats the id.
    await db.executor.run(
      'INSERT INTO tasks_users (id, userID, taskID) VALUES (?, ?, ?)',
      [`${taskID}-${userID}`, userID, taskID],
      ['tasks_users'],
    )
  }
}
