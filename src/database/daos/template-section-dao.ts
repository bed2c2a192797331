/*
 * Reads the sections of one template version through the link table templateVersion_section, which
 * holds both the membership and the rank. The live form runs the same one-time read again, so both
 * give the same rows in the same order.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { templateSectionsTable } from '../tables/template-sections.ts'
import { type TemplateSection, templateSectionFromRow } from '../types/template-structure.ts'

// The sections of template versions (read-only: the server writes them).
export class TemplateSectionDao {
  constructor(private readonly db: AppDatabase) {}

  // In rank order.
  get(templateID: string, version: number): Promise<TemplateSection[]> {
    // The columns are selected under a table prefix, and templateSectionFromRow must be given that
    // same table name to find them.
    const sql = `SELECT ${prefixedColumns(templateSectionsTable)}
      FROM templateSections
      INNER JOIN templateVersion_section
        ON templateVersion_section.sectionID = templateSections.id
      WHERE templateVersion_section.templateID = ? AND templateVersion_section.version = ?
      ORDER BY templateVersion_section.rank`
    return this.db.executor.all(sql, [templateID, version], (row) =>
      templateSectionFromRow(row, 'templateSections'),
    )
  }

  watch(templateID: string, version: number): LiveQuery<TemplateSection[]> {
    // Both tables are watched because a changed link or rank alters the list even when no section
    // row does.
    return this.db.executor.watch(['templateSections', 'templateVersion_section'], () =>
      this.get(templateID, version),
    )
  }
}
