/*
 * Reads the tag links of one template as plain ID pairs, in no set order; a template without tags
 * gives an empty list.
 */
import type { AppDatabase } from '../app-database.ts'
import type { TemplateToTag } from '../tables/templates-to-tags.ts'

export class TemplateToTagDao {
  constructor(private readonly db: AppDatabase) {}

  getMany(templateID: string): Promise<TemplateToTag[]> {
    return this.db.executor.all(
      'SELECT tagID, templateID FROM templates_tags WHERE templateID = ?',
      [templateID],
      (row) => ({ tagID: String(row.tagID), templateID: String(row.templateID) }),
    )
  }
}
