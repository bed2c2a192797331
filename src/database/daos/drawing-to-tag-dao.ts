import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A drawing's tag links; the change is queued as given ("{}" when both lists are absent), in the same
// transaction as the links.
export class DrawingToTagDao {
  constructor(private readonly db: AppDatabase) {}

  async updateLinks(drawingID: string, links: GAddRemoveLinkedID): Promise<void> {
    await this.db.transaction(async (tx) => {
      await updateTagLinks(tx.executor, 'drawings_tags', 'drawingID', drawingID, links)
      await tx.outboxDao.insert('drawings_tags', drawingID, JSON.stringify(links.toJson()))
    })
  }
}
