import type { AppDatabase } from '../app-database.ts'
import type { AddRemoveLinkedIDs } from './sql-lists.ts'
import { updateTagLinks } from './tag-links.ts'

// A project's tag links, mirrored after the server accepted the project's save.
export class ProjectToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(projectID: string, links: AddRemoveLinkedIDs): Promise<void> {
    return updateTagLinks(this.db.executor, 'projects_tags', 'projectID', projectID, links)
  }
}
