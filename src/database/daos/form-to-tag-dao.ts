import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A form's tag links; the change is queued as given ("{}" when both lists are absent), in the same
// transaction as the links.
export class FormToTagDao {
  constructor(private readonly db: AppDatabase) {}

  async updateLinks(formID: string, links: GAddRemoveLinkedID): Promise<void> {
    await this.db.transaction(async (tx) => {
      await updateTagLinks(tx.executor, 'forms_tags', 'formID', formID, links)
      await tx.outboxDao.insert('forms_tags', formID, JSON.stringify(links.toJson()))
    })
  }
}
