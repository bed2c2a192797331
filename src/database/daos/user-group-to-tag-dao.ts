import type { AppDatabase } from '../app-database.ts'
import type { AddRemoveLinkedIDs } from './sql-lists.ts'
import { updateTagLinks } from './tag-links.ts'

// A user group's tag links, mirrored after the server accepted the change; nothing is queued.
export class UserGroupToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(groupID: string, links: AddRemoveLinkedIDs): Promise<void> {
    return updateTagLinks(this.db.executor, 'groups_to_tags', 'groupID', groupID, links)
  }
}
