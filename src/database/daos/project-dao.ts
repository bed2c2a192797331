/*
 * Reads and writes projects and their links to users. Reads come as one-off promises or as live
 * queries, which name the tables they depend on so that they run again when a write reports one of
 * those. Each write therefore passes the tables it changed along with its SQL. Filtering is split:
 * SQL narrows by tags and templates and sorts, then the name search and the removal of duplicates
 * happen on the rows read.
 */
import type { AppDatabase } from '../app-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import {
  type Project,
  projectColumns,
  projectFromRow,
  type ProjectsCompanion,
} from '../tables/projects.ts'
import { likeMatcher } from './like-match.ts'
import type { ProjectFilters } from './project-filters.ts'
import { placeholders } from './sql-lists.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'

// Reads and writes of "projects". Projects change online first; these writes only mirror an
// accepted change, so none of them queues an outbox entry.
export class ProjectDao {
  constructor(private readonly db: AppDatabase) {}

  // `searchText` comes lower-cased from the search bar; "%" and "_" keep their LIKE meaning.
  watchMany(options: { filters?: ProjectFilters; searchText?: string } = {}): LiveQuery<Project[]> {
    const { filters, searchText = '' } = options
    const tables = ['projects']
    const params: SqlValue[] = []
    let sql = 'SELECT projects.* FROM projects'
    const tagIDs = [...(filters?.tagIDs ?? [])]
    // An empty choice means no filter. Joining on an empty list would instead drop every project.
    if (tagIDs.length > 0) {
      sql += ` INNER JOIN projects_tags ON (projects_tags.projectID = projects.id AND projects_tags.tagID IN (${placeholders(tagIDs)}))`
      // Placeholders are filled by position, so values must be pushed in the order their joins
      // enter the SQL: tags first, then templates.
      params.push(...tagIDs)
      tables.push('projects_tags')
    }
    const templateIDs = [...(filters?.templateIDs ?? [])]
    if (templateIDs.length > 0) {
      sql += ` INNER JOIN templates_projects ON (templates_projects.projectID = projects.id AND templates_projects.templateID IN (${placeholders(templateIDs)}))`
      params.push(...templateIDs)
      tables.push('templates_projects')
    }
    sql += ' ORDER BY projects.name'
    return this.db.executor.watch(tables, async () => {
      const rows = await this.db.executor.all(sql, params, (row) => projectFromRow(row))
      // Made anew on each run; kept outside the callback, it would make a second run drop every
      // project the first had listed.
      const seen = new Set<string>()
      const matches = likeMatcher(searchText)
      return rows.filter((project) => {
        // A project with two of the chosen tags comes back from the join as two rows, and only the
        // first is kept. Filtering leaves the SQL's name order as it is.
        if (seen.has(project.id) || !matches(project.name)) return false
        seen.add(project.id)
        return true
      })
    })
  }

  getMany(): Promise<Project[]> {
    return this.db.executor.all('SELECT * FROM projects ORDER BY name', [], (row) =>
      projectFromRow(row),
    )
  }

  async getOne(id: string): Promise<Project> {
    const project = await this.findOne(id)
    if (project === undefined) throw new RowMissingError()
    return project
  }

  watchOne(id: string): LiveQuery<Project> {
    // A missing row reaches watchSingle as undefined, whereas getOne turns it into an error.
    return this.db.executor.watchSingle(['projects'], () => this.findOne(id))
  }

  watchCount(): LiveQuery<number> {
    return this.db.executor.watch(['projects'], async () => {
      const row = await this.db.executor.get('SELECT COUNT(projects.id) AS count FROM projects')
      return Number(row?.count ?? 0)
    })
  }

  watchManyByUserID(userID: string): LiveQuery<Project[]> {
    const sql = `SELECT projects.* FROM users_projects
      INNER JOIN projects ON projects.id = users_projects.projectID
      WHERE users_projects.userID = ?`
    // Both tables count: a new link changes which projects are listed, and an edit to a project
    // changes what is shown of it.
    return this.db.executor.watch(['users_projects', 'projects'], () =>
      this.db.executor.all(sql, [userID], (row) => projectFromRow(row)),
    )
  }

  // The creator's link goes in after the project; an existing link fails after the row is in.
  async insert(companion: ProjectsCompanion, userID: string): Promise<void> {
    // Pairs of column name and value. Names, placeholders and bound values all come from this one
    // array, which keeps them in step.
    const columns = projectColumns(companion)
    await this.db.executor.run(
      `INSERT INTO projects (${columns.map(([name]) => quoteIdentifier(name)).join(', ')})
        VALUES (${placeholders(columns.map(([, value]) => value))})`,
      columns.map(([, value]) => value),
      ['projects'],
    )
    await this.db.executor.run(
      'INSERT INTO users_projects (userID, projectID) VALUES (?, ?)',
      [userID, companion.id],
      ['users_projects'],
    )
  }

  async updateOne(companion: ProjectsCompanion): Promise<void> {
    // The id picks the row in the WHERE clause and is never rewritten.
    const columns = projectColumns(companion).filter(([name]) => name !== 'id')
    // With only an id given, the SET list would be empty, which is not valid SQL.
    if (columns.length === 0) return
    await this.db.executor.run(
      `UPDATE projects SET ${columns.map(([name]) => `${quoteIdentifier(name)} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map(([, value]) => value), companion.id],
      ['projects'],
    )
  }

  // Its tags and file links go by the schema's cascades; what else hangs on it here (its tasks,
  // forms, drawings, members) goes with the server's deletions that the next sync brings.
  async deleteOne(id: string): Promise<number> {
    // The cascades change other tables too, so naming "projects" alone would leave live queries on
    // those tables showing rows already gone.
    const result = await this.db.executor.run(
      'DELETE FROM projects WHERE id = ?',
      [id],
      tablesADeletionReaches('projects'),
    )
    // Zero when no project had this id; that is not an error.
    return result.changes
  }

  private findOne(id: string): Promise<Project | undefined> {
    return this.db.executor.get('SELECT * FROM projects WHERE id = ?', [id], (row) =>
      projectFromRow(row),
    )
  }
}
