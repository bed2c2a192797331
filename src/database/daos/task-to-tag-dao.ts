/*
 * Applies added and removed tags to a task by handing updateTagLinks the link table and its owner
 * column. One method changes the links alone, the other also queues the change in the outbox.
 */
import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A task's tag links.
export class TaskToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(taskID: string, links: GAddRemoveLinkedID): Promise<void> {
    return updateTagLinks(this.db.executor, 'tasks_tags', 'taskID', taskID, links)
  }

  // The links and their "tasks_tags" outbox entry in one transaction.
  async saveLinks(taskID: string, links: GAddRemoveLinkedID): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Both writes go through tx, so a failing outbox insert undoes the link changes too.
      await updateTagLinks(tx.executor, 'tasks_tags', 'taskID', taskID, links)
      await tx.outboxDao.insert('tasks_tags', taskID, JSON.stringify(links.toJson()))
    })
  }
}
