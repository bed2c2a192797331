import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A user's tag links, mirrored after the server accepted the change; nothing is queued.
export class UserDetailsToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(userID: string, links: GAddRemoveLinkedID): Promise<void> {
    return updateTagLinks(this.db.executor, 'usersDetails_tags', 'userID', userID, links)
  }
}
