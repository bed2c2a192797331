/*
 * Reads templates singly, as whole or per-project lists, and as those a form can be made from. The
 * lists and the count are live queries, each naming the tables its SQL reads so that a change in
 * one of them can refresh the result; getOne reads once and throws when the row is missing.
 */
import type { AppDatabase } from '../app-database.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import { type Template, templateFromRow, templatesTable } from '../tables/templates.ts'

// The template catalogue; it changes only through the sync.
export class TemplateDao {
  constructor(private readonly db: AppDatabase) {}

  async getOne(templateID: string): Promise<Template> {
    const template = await this.db.executor.get(
      'SELECT * FROM templates WHERE id = ?',
      [templateID],
      (row) => templateFromRow(row),
    )
    if (template === undefined) throw new RowMissingError()
    return template
  }

  // Templates linked to a project (any project without one) that have a published version, the
  // one a new form is created from.
  watchAllInstantiableTemplates(projectID: string | null): LiveQuery<Template[]> {
    // The joins yield one row per pair of project link and version, so two versions and three
    // links give six rows, which GROUP BY folds into one. COUNT of a column skips NULLs, so a
    // template with only drafts counts 0 and is dropped, while a later draft does not hide an
    // earlier published version. The inner join to the links also applies without a projectID, so
    // a template in no project is never listed.
    const sql = `SELECT ${prefixedColumns(templatesTable)} FROM templates
      INNER JOIN templates_projects ON templates_projects.templateID = templates.id
      INNER JOIN templateVersions ON templateVersions.templateID = templates.id
      ${projectID === null ? '' : 'WHERE templates_projects.projectID = ?'}
      GROUP BY templateVersions.templateID
      HAVING COUNT(templateVersions.publishedDate) > 0
      ORDER BY templates.name COLLATE NOCASE`
    // The parameter list must follow the optional WHERE: one value when a project is given, none
    // otherwise.
    return this.db.executor.watch(['templates', 'templates_projects', 'templateVersions'], () =>
      this.db.executor.all(sql, projectID === null ? [] : [projectID], (row) =>
        templateFromRow(row, 'templates'),
      ),
    )
  }

  // Every version row of every template, published or not.
  watchAllInstantiableTemplatesCount(): LiveQuery<number> {
    return this.db.executor.watch(['templateVersions'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(templateVersions.templateID) AS count FROM templateVersions',
      )
      return Number(row?.count ?? 0)
    })
  }

  watchMany(): LiveQuery<Template[]> {
    return this.db.executor.watch(['templates'], () =>
      this.db.executor.all('SELECT * FROM templates ORDER BY name', [], (row) =>
        templateFromRow(row),
      ),
    )
  }

  /**
   * The SQL has no ORDER BY, so callers can't rely on the order of this list.
   */
  watchManyByProjectID(projectID: string): LiveQuery<Template[]> {
    const sql = `SELECT templates.* FROM templates
      INNER JOIN templates_projects ON templates_projects.templateID = templates.id
      WHERE templates_projects.projectID = ?`
    return this.db.executor.watch(['templates', 'templates_projects'], () =>
      this.db.executor.all(sql, [projectID], (row) => templateFromRow(row)),
    )
  }
}
