import type { AppDatabase } from '../app-database.ts'
import type { AddRemoveLinkedIDs } from './sql-lists.ts'
import { updateTagLinks } from './tag-links.ts'

// A user's tag links, mirrored after the server accepted the change; nothing is queued.
export class UserDetailsToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(userID: string, links: AddRemoveLinkedIDs): Promise<void> {
    return updateTagLinks(this.db.executor, 'usersDetails_tags', 'userID', userID, links)
  }
}
