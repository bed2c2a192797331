/*
 * Reads and changes the users assigned to a task, stored as one tasks_users row per link. Removals
 * and additions of one call share a transaction, so a failure part-way leaves the former assignees
 * in place.
 */
import type { AppDatabase } from '../app-database.ts'
import { placeholders } from './sql-lists.ts'

// A task's assignee links. The change reaches the server inside the task's own outbox entry.
export class TaskToUserDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * Sorting by rowid keeps the order of the link rows stable between reads.
   */
  async listAssigneeIds(taskID: string): Promise<string[]> {
    return this.db.executor.all(
      'SELECT userID FROM tasks_users WHERE taskID = ? ORDER BY rowid',
      [taskID],
      (row) => String(row.userID),
    )
  }

  async upsertTaskAssignees(
    taskID: string,
    addedUserIDs: readonly string[],
    removedUserIDs: readonly string[],
  ): Promise<void> {
    if (addedUserIDs.length === 0 && removedUserIDs.length === 0) return
    await this.db.transaction(async (tx) => {
      // Removals run before additions, so a user named in both lists ends up assigned, through a
      // new row with a new id.
      if (removedUserIDs.length > 0) {
        await tx.executor.run(
          `DELETE FROM tasks_users WHERE taskID = ? AND userID IN (${placeholders(removedUserIDs)})`,
          [taskID, ...removedUserIDs],
          ['tasks_users'],
        )
      }
      for (const userID of addedUserIDs) {
        await tx.executor.run(
          'INSERT INTO tasks_users (id, userID, taskID) VALUES (?, ?, ?)',
          [this.db.ids.newId(), userID, taskID],
          ['tasks_users'],
        )
      }
    })
  }
}
