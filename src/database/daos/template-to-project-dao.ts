/*
 * Reads the project links of a template and adds or removes template links of a project. The
 * writes touch only templates_projects and queue no outbox entry, and with an empty set they
 * return without running any SQL.
 */
import type { AppDatabase } from '../app-database.ts'
import type { TemplateToProject } from '../tables/templates-to-projects.ts'
import { placeholders } from './sql-lists.ts'

// A project's template links, mirrored after the project's save was accepted online.
export class TemplateToProjectDao {
  constructor(private readonly db: AppDatabase) {}

  getByTemplateID(templateID: string): Promise<TemplateToProject[]> {
    return this.db.executor.all(
      'SELECT templateID, projectID FROM templates_projects WHERE templateID = ?',
      [templateID],
      (row) => ({ templateID: String(row.templateID), projectID: String(row.projectID) }),
    )
  }

  async insertMany(projectID: string, templateIDs: ReadonlySet<string>): Promise<void> {
    if (templateIDs.size === 0) return
    // Each template gets its own INSERT, all passed to the executor as one batch.
    await this.db.executor.batch(
      [...templateIDs].map((templateID) => ({
        sql: 'INSERT INTO templates_projects (templateID, projectID) VALUES (?, ?)',
        params: [templateID, projectID],
      })),
      ['templates_projects'],
    )
  }

  /**
   * Resolves to the number of links actually removed, so templates that were not linked to this
   * project add nothing to it.
   */
  async deleteMany(projectID: string, templateIDs: ReadonlySet<string>): Promise<number> {
    if (templateIDs.size === 0) return 0
    const ids = [...templateIDs]
    const result = await this.db.executor.run(
      `DELETE FROM templates_projects WHERE templateID IN (${placeholders(ids)}) AND projectID = ?`,
      [...ids, projectID],
      ['templates_projects'],
    )
    return result.changes
  }
}
