/*
 * Reads drawings joined with their current version and project, and writes local changes together
 * with their outbox entries. One shared builder produces the FROM and WHERE of the two filtered
 * lists, which add their own columns and order; joined columns carry a table prefix so that the
 * row mappers can tell equal names apart. Live lists name each table they join, and the filtered
 * ones drop repeated drawings after every reading. Publishing and unpublishing both go through the
 * full-row update, whereas moving to a folder writes and queues only the folder.
 */
import type { AppDatabase } from '../app-database.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { type FirstRows, type ListRead, watchFirstRows } from '../live/first-rows.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import {
  type DrawingVersion,
  drawingVersionFromRow,
  drawingVersionsTable,
} from '../tables/drawing-versions.ts'
import {
  type Drawing,
  drawingFromRow,
  drawingsTable,
  drawingToJson,
  drawingValues,
} from '../tables/drawings.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { placeholders } from './sql-lists.ts'
import type { DrawingWithDetails } from '../types/result-records.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'

/**
 * The mime type that makes a current version count as 3D: withDetails compares against it, and
 * getMany binds it to leave such drawings out.
 */
const model3D = 'model/bimct'

/**
 * The version is required here, so a query that fills this type needs an inner join on
 * drawingVersions. D lets a list carry the added project code and 3D mark while the feed stays
 * with a plain Drawing.
 */
export interface CompositeDrawingVersion<D extends Drawing = Drawing> {
  drawingVersion: DrawingVersion
  drawing: D
  x: number | null
}

// `undefined`: any folder; null: the project's top level.
export type FolderChoice = string | null | undefined

export type DrawingOrder = 'date' | 'title'

/**
 * Both tables have an id column; without the prefixes one would overwrite the other in the row
 * object.
 */
const drawingSelect = `${prefixedColumns(drawingsTable)}, ${prefixedColumns(drawingVersionsTable)},
  projects.code AS "projects.code"`
// A list row needs of its version only whether it has one and its type.
const drawingRowSelect = `${prefixedColumns(drawingsTable)},
  "drawingVersions"."id" AS "drawingVersions.id", "drawingVersions"."mime" AS "drawingVersions.mime",
  projects.code AS "projects.code"`

/**
 * Takes rows with prefixed columns. A project that isn't stored, or a query that doesn't select
 * the code, gives an empty projectCode. The version id is tested before the mime type is read, so
 * a drawing without a version row is simply not 3D.
 */
function withDetails(row: SqlRow): DrawingWithDetails {
  const version = new RowReader(row, 'drawingVersions')
  return {
    ...drawingFromRow(row, 'drawings'),
    projectCode: typeof row['projects.code'] === 'string' ? row['projects.code'] : '',
    is3D: !version.isNull('id') && version.text('mime') === model3D,
  }
}

/**
 * Returns the condition and pushes its value onto the caller's params, so the caller must place
 * the text where that value falls in the binding order. Top level needs IS NULL, as comparing with
 * = NULL matches no row. The array result lets "any folder" spread to nothing.
 */
function folderCondition(folderID: FolderChoice, params: SqlValue[]): string[] {
  if (folderID === undefined) return []
  if (folderID === null) return ['drawings.folderID IS NULL']
  params.push(folderID)
  return ['drawings.folderID = ?']
}

/**
 * Empty projects, tagIDs or types set no restriction; they do not mean "match none".
 */
interface DrawingListFilter {
  projects: readonly string[]
  tagIDs: readonly string[]
  types: readonly string[]
  folderID?: FolderChoice
  // An inner join leaves out drawings without a current version.
  versionJoin: 'INNER' | 'LEFT OUTER'
}

// The FROM and WHERE of the drawing lists, with their parameters and the tables they read.
function drawingListQuery(filter: DrawingListFilter): {
  from: string
  params: SqlValue[]
  tables: string[]
} {
  const { projects, tagIDs, types } = filter
  const tables = ['drawings', 'drawingVersions', 'projects']
  // Filled in the order of the placeholders: tags in the join, then projects, folder and types in
  // the WHERE. Tag t1, project pa, folder f1 and type image/png give [t1, pa, f1, image/png]. A
  // caller may append more SQL and values only at the end.
  const params: SqlValue[] = []
  let from = 'drawings'
  if (tagIDs.length > 0) {
    // A drawing with two of the chosen tags comes back as two rows; both callers remove the
    // repeats.
    from += ` INNER JOIN drawings_tags ON drawings_tags.drawingID = drawings.id
      AND drawings_tags.tagID IN (${placeholders(tagIDs)})`
    params.push(...tagIDs)
    tables.push('drawings_tags')
  }
  // The outer join on projects keeps a drawing whose project isn't stored.
  from += ` ${filter.versionJoin} JOIN drawingVersions ON drawingVersions.id = drawings.currentVersionID
    LEFT OUTER JOIN projects ON projects.id = drawings.projectID`
  const conditions: string[] = []
  if (projects.length > 0) {
    conditions.push(`drawings.projectID IN (${placeholders(projects)})`)
    params.push(...projects)
  }
  conditions.push(...folderCondition(filter.folderID, params))
  // Even with an outer version join this drops drawings without a version row, because their mime
  // is NULL and NULL IN (...) is not true.
  if (types.length > 0) {
    conditions.push(`drawingVersions.mime IN (${placeholders(types)})`)
    params.push(...types)
  }
  if (conditions.length > 0) from += ` WHERE ${conditions.join(' AND ')}`
  return { from, params, tables }
}

// Drawings of the projects. Every local change is queued under "drawings" in the same
// transaction as the row.
export class DrawingDao {
  constructor(private readonly db: AppDatabase) {}

  private findOne(id: string): Promise<Drawing | undefined> {
    return this.db.executor.get('SELECT * FROM drawings WHERE id = ?', [id], (row) =>
      drawingFromRow(row),
    )
  }

  /**
   * For callers that need the drawing to exist: a missing row is an error here, whereas findOne
   * returns undefined.
   */
  async getOne(id: string): Promise<Drawing> {
    const drawing = await this.findOne(id)
    if (drawing === undefined) throw new RowMissingError()
    return drawing
  }

  watchOne(id: string): LiveQuery<Drawing> {
    return this.db.executor.watchSingle(['drawings'], () => this.findOne(id))
  }

  async hasOne(id: string): Promise<boolean> {
    return (await this.db.executor.get('SELECT 1 FROM drawings WHERE id = ?', [id])) !== undefined
  }

  /**
   * Counts unpublished drawings and those without a stored version too, so it can exceed the
   * length of getMany for the same project.
   */
  watchCount(projectID: string): LiveQuery<number> {
    return this.db.executor.watch(['drawings'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(drawings.id) AS count FROM drawings WHERE projectID = ?',
        [projectID],
      )
      return Number(row?.count ?? 0)
    })
  }

  // Published or not: a folder is deleted only when this is 0.
  async countInFolder(folderID: string): Promise<number> {
    const row = await this.db.executor.get(
      'SELECT COUNT(drawings.id) AS count FROM drawings WHERE folderID = ?',
      [folderID],
    )
    return Number(row?.count ?? 0)
  }

  // The drawings of one project or of every stored project with their current versions, the
  // newest version first: the feed's.
  watchNewestWithVersion(
    projectID: string | null,
    first: FirstRows,
  ): LiveQuery<ListRead<CompositeDrawingVersion>> {
    // Null and the empty string both ask for all projects. The placeholder and its parameter
    // depend on this one flag, so they appear or vanish together.
    const hasProject = projectID !== null && projectID !== ''
    // Inner joins leave out drawings whose current version or project isn't stored. The rowid
    // settles the order of versions created at the same moment.
    const sql = `SELECT ${prefixedColumns(drawingsTable)}, ${prefixedColumns(drawingVersionsTable)}
      FROM drawings INNER JOIN drawingVersions ON drawingVersions.id = drawings.currentVersionID
      INNER JOIN projects ON projects.id = drawings.projectID
      ${hasProject ? 'WHERE drawings.projectID = ?' : ''}
      ORDER BY drawingVersions.createdAt DESC, drawings.rowid`
    const map = (row: SqlRow) => ({
      drawingVersion: drawingVersionFromRow(row, 'drawingVersions'),
      drawing: drawingFromRow(row, 'drawings'),
      x: null,
    })
    const params = hasProject ? [projectID] : []
    const tables = ['drawings', 'drawingVersions', 'projects']
    return watchFirstRows(this.db.executor, tables, { sql, params, map }, first)
  }

  // The published drawings of a project; without 3D models and drawings lacking a current
  // version when `exclude3D`.
  async getMany(
    projectID: string,
    options: { folderID?: FolderChoice; exclude3D?: boolean } = {},
  ): Promise<Drawing[]> {
    const params: SqlValue[] = []
    // projectID is not in params, which holds at most the folder; both branches below put it in
    // front.
    const conditions = ['drawings.projectID = ?', ...folderCondition(options.folderID, params)]
    conditions.push('drawings.publishedAt IS NOT NULL')
    if (options.exclude3D !== true) {
      return this.db.executor.all(
        `SELECT drawings.* FROM drawings WHERE ${conditions.join(' AND ')}`,
        [projectID, ...params],
        (row) => drawingFromRow(row),
      )
    }
    // The type's placeholder stands in the join, ahead of the WHERE, so its value is bound first:
    // for folder f1 of pa, [model3D, pa, f1]. IS NOT also keeps a version whose mime is NULL,
    // which <> would drop. The project code isn't selected, so withDetails leaves it empty.
    return this.db.executor.all(
      `SELECT ${prefixedColumns(drawingsTable)}, ${prefixedColumns(drawingVersionsTable)}
        FROM drawings INNER JOIN drawingVersions
          ON drawingVersions.id = drawings.currentVersionID AND drawingVersions.mime IS NOT ?
        WHERE ${conditions.join(' AND ')}`,
      [model3D, projectID, ...params],
      withDetails,
    )
  }

  /**
   * Lists drawings published or not, including those without a stored version unless drawingTypes
   * is given. Any order other than 'date', including none, sorts by title.
   */
  watchManyWithDetails(
    projectIDs: ReadonlySet<string>,
    options: {
      drawingTypes?: ReadonlySet<string>
      folderID?: FolderChoice
      limit?: number
      order?: DrawingOrder
      tagIDs?: ReadonlySet<string>
    } = {},
  ): LiveQuery<DrawingWithDetails[]> {
    const projects = [...projectIDs]
    const { from, params, tables } = drawingListQuery({
      projects,
      tagIDs: [...(options.tagIDs ?? [])],
      types: [...(options.drawingTypes ?? [])],
      folderID: options.folderID,
      versionJoin: 'LEFT OUTER',
    })
    // With exactly one project the code would be the same in every row. An empty set means all
    // projects and so keeps the sort by code.
    const order = [
      ...(projects.length === 1 ? [] : ['projects.code']),
      options.order === 'date' ? 'drawings.publishedAt DESC' : 'drawings.title',
    ]
    let sql = `SELECT ${drawingRowSelect} FROM ${from} ORDER BY ${order.join(', ')}`
    // LIMIT ends the statement, so its value must be the last one pushed.
    if (options.limit !== undefined) {
      sql += ' LIMIT ?'
      params.push(options.limit)
    }
    return this.db.executor.watch(tables, async () => {
      const rows = await this.db.executor.all(sql, params, withDetails)
      // Begins empty on each reading, otherwise a second reading would find every drawing already
      // seen. The first row of a drawing wins, which preserves the SQL order.
      const seen = new Set<string>()
      return rows.filter((drawing) => !seen.has(drawing.id) && seen.add(drawing.id))
    })
  }

  // Drawings with their current version (those without one are left out), each once; project
  // by project (by id) unless one project is asked for, then by title.
  watchManyWithVersionAndDetails(
    drawingTypes: ReadonlySet<string>,
    projectIDs: ReadonlySet<string>,
    tagIDs: ReadonlySet<string>,
  ): LiveQuery<CompositeDrawingVersion<DrawingWithDetails>[]> {
    const projects = [...projectIDs]
    // No folder is passed, so drawings from all folders are listed.
    const { from, params, tables } = drawingListQuery({
      projects,
      tagIDs: [...tagIDs],
      types: [...drawingTypes],
      versionJoin: 'INNER',
    })
    const order = [...(projects.length === 1 ? [] : ['drawings.projectID']), 'drawings.title']
    const sql = `SELECT ${drawingSelect} FROM ${from} ORDER BY ${order.join(', ')}`
    return this.db.executor.watch(tables, async () => {
      const rows = await this.db.executor.all(sql, params, (row) => ({
        drawingVersion: drawingVersionFromRow(row, 'drawingVersions'),
        drawing: withDetails(row),
        x: null,
      }))
      const seen = new Set<string>()
      return rows.filter(({ drawing }) => !seen.has(drawing.id) && seen.add(drawing.id))
    })
  }

  async deleteOne(id: string): Promise<void> {
    // The outbox entry and the deletion share a transaction, so neither is stored if the other
    // fails.
    await this.db.transaction(async (tx) => {
      await tx.outboxDao.insert('drawings', id, '{}', { isDeleted: true })
      await tx.executor.run(
        'DELETE FROM drawings WHERE id = ?',
        [id],
        tablesADeletionReaches('drawings'),
      )
    })
  }

  async deleteMany(ids: readonly string[]): Promise<void> {
    // Without ids there is nothing to queue or delete, so no transaction is opened.
    if (ids.length === 0) return
    await this.db.transaction(async (tx) => {
      // One entry for each id, though the rows go in a single DELETE.
      for (const id of ids) {
        await tx.outboxDao.insert('drawings', id, JSON.stringify({ id }), { isDeleted: true })
      }
      await tx.executor.run(
        `DELETE FROM drawings WHERE id IN (${placeholders(ids)})`,
        ids,
        tablesADeletionReaches('drawings'),
      )
    })
  }

  // `ignoreOutbox` when the server makes the same change itself (a new current version after
  // a version was deleted).
  async updateOne(drawing: Drawing, options: { ignoreOutbox?: boolean } = {}): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Relies on drawingValues giving its values in the order of drawingsTable.columns, id first.
      // The id is split off to match slice(1) and bound last, for the WHERE. Every other column is
      // overwritten, so a drawing read earlier puts its old values back over later changes; pass a
      // current one.
      const [id, ...values] = drawingValues(drawing)
      await tx.executor.run(
        `UPDATE drawings SET ${drawingsTable.columns
          .slice(1)
          .map((column) => `"${column.name}" = ?`)
          .join(', ')} WHERE id = ?`,
        [...values, id ?? null],
        ['drawings'],
      )
      if (options.ignoreOutbox !== true) {
        await tx.outboxDao.insert('drawings', drawing.id, JSON.stringify(drawingToJson(drawing)))
      }
    })
  }

  // `userID` is the signed-in user's id, read by the caller.
  publishOne(drawing: Drawing, userID: string): Promise<void> {
    // Takes the time from the database's clock, not the system's, so a fixed clock decides it in
    // tests. Publishing again replaces the earlier time and user.
    return this.updateOne({
      ...drawing,
      publishedAt: DateTimeValue.fromDate(this.db.clock.now()),
      publishedBy: userID,
    })
  }

  unpublishOne(drawing: Drawing): Promise<void> {
    return this.updateOne({ ...drawing, publishedAt: null, publishedBy: null })
  }

  // The empty folder id is the project's top level. Only drawings whose folder changes are
  // queued; false when none does.
  async moveToFolder(drawingIDs: readonly string[], folderID: string): Promise<boolean> {
    if (drawingIDs.length === 0) return false
    const target = folderID === '' ? null : folderID
    return this.db.transaction(async (tx) => {
      // Must run before the UPDATE, after which no drawing would differ from the target. NULL <>
      // 'f1' is not true in SQL, so top-level drawings need the IS NULL test. With d1 in f1 and d2
      // at the top level, moving both to f1 finds d2 only.
      const moving = await tx.executor.all(
        `SELECT id FROM drawings WHERE id IN (${placeholders(drawingIDs)}) AND ${
          target === null ? 'folderID IS NOT NULL' : '(folderID IS NULL OR folderID <> ?)'
        }`,
        target === null ? drawingIDs : [...drawingIDs, target],
      )
      if (moving.length === 0) return false
      // Covers all the given ids; those already in the folder are set to the value they have.
      await tx.executor.run(
        `UPDATE drawings SET folderID = ? WHERE id IN (${placeholders(drawingIDs)})`,
        [target, ...drawingIDs],
        ['drawings'],
      )
      for (const row of moving) {
        const id = String(row.id)
        // Queues the id and folder alone, unlike updateOne. A null target stays in the JSON as
        // null, where undefined would be left out.
        await tx.outboxDao.insert('drawings', id, JSON.stringify({ id, folderID: target }))
      }
      return true
    })
  }
}
