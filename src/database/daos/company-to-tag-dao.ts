import type { AppDatabase } from '../app-database.ts'
import { updateTagLinks } from './tag-links.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// A company's tag links, mirrored after the server accepted the change; nothing is queued.
export class CompanyToTagDao {
  constructor(private readonly db: AppDatabase) {}

  updateLinks(companyID: string, links: GAddRemoveLinkedID): Promise<void> {
    return updateTagLinks(this.db.executor, 'companies_tags', 'companyID', companyID, links)
  }
}
