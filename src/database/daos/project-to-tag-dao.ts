import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A project's tag links, mirrored after the server accepted the project's save.
export class ProjectToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(projectID: string, links: GAddRemoveLinkedID): Promise<void> {
    return updateTagLinks(this.db.executor, 'projects_tags', 'projectID', projectID, links)
  }
}
