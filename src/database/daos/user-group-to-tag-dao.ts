import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A user group's tag links, mirrored after the server accepted the change; nothing is queued.
export class UserGroupToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(groupID: string, links: GAddRemoveLinkedID): Promise<void> {
    return updateTagLinks(this.db.executor, 'groups_to_tags', 'groupID', groupID, links)
  }
}
