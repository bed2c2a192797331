/*
 * Reads all versions of one template in ascending number, drafts without a published date
 * included; an unknown template gives an empty list.
 */
import type { AppDatabase } from '../app-database.ts'
import { type TemplateVersion, templateVersionFromRow } from '../tables/template-versions.ts'

export class TemplateVersionDao {
  constructor(private readonly db: AppDatabase) {}

  getByTemplateID(templateID: string): Promise<TemplateVersion[]> {
    return this.db.executor.all(
      'SELECT * FROM templateVersions WHERE templateID = ? ORDER BY number',
      [templateID],
      (row) => templateVersionFromRow(row),
    )
  }
}
