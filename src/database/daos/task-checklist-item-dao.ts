/*
 * Stores the checklist items of tasks and puts each change in the outbox. Inserting and updating
 * queue the whole item as JSON, while deleting queues an empty object with a deletion mark and
 * also renumbers the items that follow. Lists are watched in rank order and re-read when the table
 * changes, whichever task the change concerned.
 */
import type { AppDatabase } from '../app-database.ts'
import { toBindValue } from '../bind-values.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import {
  type TaskChecklistItem,
  taskChecklistItemFromRow,
  taskChecklistItemToJson,
} from '../tables/task-checklist-items.ts'

// A task's checklist; each write queues its "taskChecklistItems" entry in the same transaction.
export class TaskChecklistItemDao {
  constructor(private readonly db: AppDatabase) {}

  watchManyByTaskID(taskID: string): LiveQuery<TaskChecklistItem[]> {
    return this.db.executor.watch(['taskChecklistItems'], () =>
      this.db.executor.all(
        'SELECT * FROM taskChecklistItems WHERE taskID = ? ORDER BY rank',
        [taskID],
        (row) => taskChecklistItemFromRow(row),
      ),
    )
  }

  async insertOne(item: TaskChecklistItem): Promise<void> {
    await this.db.transaction(async (tx) => {
      // The row goes first: if it is refused, the error ends the transaction before anything is
      // queued.
      await tx.executor.run(
        'INSERT INTO taskChecklistItems (id, taskID, label, isCompleted, rank) VALUES (?, ?, ?, ?, ?)',
        [item.id, item.taskID, item.label, toBindValue(item.isCompleted), item.rank],
        ['taskChecklistItems'],
      )
      await tx.outboxDao.insert(
        'taskChecklistItems',
        item.id,
        JSON.stringify(taskChecklistItemToJson(item)),
        { isNew: true },
      )
    })
  }

  // The whole item is sent, also when it is not stored.
  async updateOne(item: TaskChecklistItem): Promise<void> {
    await this.db.transaction(async (tx) => {
      // An UPDATE that matches no row is not an error, so an unknown id still reaches the outbox.
      await tx.executor.run(
        'UPDATE taskChecklistItems SET taskID = ?, label = ?, isCompleted = ?, rank = ? WHERE id = ?',
        [item.taskID, item.label, toBindValue(item.isCompleted), item.rank, item.id],
        ['taskChecklistItems'],
      )
      await tx.outboxDao.insert(
        'taskChecklistItems',
        item.id,
        JSON.stringify(taskChecklistItemToJson(item)),
      )
    })
  }

  // Later items move up one rank; only the deletion is queued. An item that is not stored
  // still has its deletion queued, and the call then fails.
  async deleteOne(id: string): Promise<void> {
    // The callback returns false for a missing item instead of throwing, because a throw would
    // roll back the deletion queued just before.
    const wasStored = await this.db.transaction(async (tx) => {
      await tx.outboxDao.insert('taskChecklistItems', id, '{}', { isDeleted: true })
      const item = await tx.executor.get(
        'SELECT * FROM taskChecklistItems WHERE id = ?',
        [id],
        (row) => taskChecklistItemFromRow(row),
      )
      if (item === undefined) return false
      // With ranks 1 to 4 and rank 2 deleted, this finds 3 and 4, which become 2 and 3. An item
      // sharing the deleted rank is not moved.
      const later = await tx.executor.all(
        'SELECT * FROM taskChecklistItems WHERE taskID = ? AND rank > ? ORDER BY rank',
        [item.taskID, item.rank],
        (row) => taskChecklistItemFromRow(row),
      )
      // The last item of a task has nothing after it, so there is no batch to run.
      if (later.length > 0) {
        await tx.executor.batch(
          later.map((moved) => ({
            sql: 'UPDATE taskChecklistItems SET rank = ? WHERE id = ?',
            params: [moved.rank - 1, moved.id],
          })),
          ['taskChecklistItems'],
        )
      }
      await tx.executor.run(
        'DELETE FROM taskChecklistItems WHERE id = ?',
        [id],
        ['taskChecklistItems'],
      )
      return true
    })
    if (!wasStored) throw new RowMissingError()
  }
}
