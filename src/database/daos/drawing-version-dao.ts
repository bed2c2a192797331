/*
 * Reads, watches, updates and deletes drawing versions, mostly together with the drawing they
 * belong to. The reads that return such pairs share one prefixed column list and one row mapper,
 * so selection and mapping stay in step. A live query names the tables it depends on and repeats
 * its read when they change, so a newly joined table must be named there too. Writes change the
 * local row and add an outbox entry in one transaction, so neither is kept without the other.
 */
import type { AppDatabase } from '../app-database.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { SqlExecutor } from '../sql-executor.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import {
  type DrawingVersion,
  drawingVersionFromRow,
  drawingVersionsTable,
  drawingVersionToJson,
  drawingVersionValues,
} from '../tables/drawing-versions.ts'
import { type Drawing, drawingFromRow, drawingsTable } from '../tables/drawings.ts'
import { prefixedColumns } from '../tables/row-reading.ts'
import type { CompositeDrawingVersion } from './drawing-dao.ts'
import type { DrawingFilters } from './drawing-filters.ts'
import { placeholders } from './sql-lists.ts'
import { tablesADeletionReaches } from '../tables/row-ties.ts'

export interface VersionAndDrawing {
  drawingVersion: DrawingVersion
  drawing: Drawing
}

export interface DrawingVersionOption {
  id: string
  name: string
}

/**
 * Both tables have an id column, so a joined row would hold two values under one name without the
 * table prefixes. versionAndDrawing passes the same prefixes to the row readers.
 */
const columns = `${prefixedColumns(drawingVersionsTable)}, ${prefixedColumns(drawingsTable)}`

const versionAndDrawing = (row: SqlRow): VersionAndDrawing => ({
  drawingVersion: drawingVersionFromRow(row, 'drawingVersions'),
  drawing: drawingFromRow(row, 'drawings'),
})

// Versions of drawings; local changes are queued under "drawingVersions".
export class DrawingVersionDao {
  constructor(private readonly db: AppDatabase) {}

  // The options of a form's drawing field: current 2D versions of the project's published
  // drawings, plus the versions the field already holds, named with their version number.
  async getOptions(
    projectID: string,
    extraVersionIDs: readonly string[],
  ): Promise<DrawingVersionOption[]> {
    // The current versions and the extra ones, read in one transaction.
    return this.db.executor.transaction((tx) => this.readOptions(tx, projectID, extraVersionIDs))
  }

  /**
   * Takes the transaction's executor and must use it for both reads; this.db.executor would step
   * outside the transaction that getOptions opened.
   */
  private async readOptions(
    executor: SqlExecutor,
    projectID: string,
    extraVersionIDs: readonly string[],
  ): Promise<DrawingVersionOption[]> {
    // IS NOT also keeps a version whose mime is NULL, where <> would yield NULL and drop it. The
    // inner join leaves out drawings whose current version is not stored.
    const options = await executor.all(
      `SELECT drawingVersions.id AS id, drawings.title AS name FROM drawings
        INNER JOIN drawingVersions ON drawings.currentVersionID = drawingVersions.id
          AND drawingVersions.mime IS NOT 'model/bimct'
        WHERE drawings.projectID = ? AND drawings.publishedAt IS NOT NULL`,
      [projectID],
      (row) => ({ id: String(row.id), name: String(row.name) }),
    )
    const known = new Set(options.map((option) => option.id))
    // A held version that is also current is already listed under the plain title; without this
    // filter it would appear twice, the second time with its number.
    const extra = extraVersionIDs.filter((id) => !known.has(id))
    if (extra.length === 0) return options
    // No condition on project, publication or mime here: a version the field already holds stays
    // selectable even when it is outdated or a 3D model. Ids without a stored row give no option.
    const extraOptions = await executor.all(
      `SELECT drawingVersions.id AS id, drawings.title AS title, drawingVersions.versionNumber AS number
        FROM drawingVersions INNER JOIN drawings ON drawingVersions.drawingID = drawings.id
        WHERE drawingVersions.id IN (${placeholders(extra)})`,
      extra,
      (row) => ({
        id: String(row.id),
        name:
          row.number === null ? String(row.title) : `${String(row.title)} ${String(row.number)}`,
      }),
    )
    // Compares code units, independent of locale: "Plan" comes before "Plan 1", and capitals
    // before small letters.
    return [...options, ...extraOptions].sort((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
    )
  }

  /**
   * The SQL and its parameters are built once, at the call; later changes to the filter sets do
   * not reach the running query.
   */
  watchMany(filters: DrawingFilters): LiveQuery<VersionAndDrawing[]> {
    const tables = ['drawingVersions', 'drawings']
    // Parameters are bound by position, so they must be pushed in the order of their conditions.
    // Project pa, folders "" and f1 and task k1 give "projectID IN (?) AND (folderID IS NULL OR
    // folderID IN (?)) AND taskID = ?" with pa, f1, k1.
    const params: SqlValue[] = []
    const conditions: string[] = []
    let joins = 'INNER JOIN drawings ON drawings.id = drawingVersions.drawingID'
    if (filters.taskID !== undefined) {
      joins +=
        ' INNER JOIN tasks_drawingVersions ON tasks_drawingVersions.drawingVersionID = drawingVersions.id'
      // Without this name a link added or removed by another write would not refresh the list.
      tables.push('tasks_drawingVersions')
    }
    if (filters.formID !== undefined) {
      joins +=
        ' INNER JOIN forms_drawingVersions ON forms_drawingVersions.drawingVersionID = drawingVersions.id'
      tables.push('forms_drawingVersions')
    }
    const projects = [...filters.projectIDs]
    if (projects.length > 0) {
      conditions.push(`drawings.projectID IN (${placeholders(projects)})`)
      params.push(...projects)
    }
    // The empty string stands for the top level and is taken out here, because such drawings store
    // NULL, which IN does not match.
    const folders = [...filters.folderIDs].filter((id) => id !== '')
    const withTopLevel = filters.folderIDs.has('')
    if (folders.length > 0 || withTopLevel) {
      const parts = [
        ...(withTopLevel ? ['drawings.folderID IS NULL'] : []),
        ...(folders.length > 0 ? [`drawings.folderID IN (${placeholders(folders)})`] : []),
      ]
      // The parentheses are needed because AND binds tighter than OR: without them a top-level
      // drawing of another project would pass.
      conditions.push(`(${parts.join(' OR ')})`)
      params.push(...folders)
    }
    if (filters.taskID !== undefined) {
      conditions.push('tasks_drawingVersions.taskID = ?')
      params.push(filters.taskID)
    }
    if (filters.formID !== undefined) {
      conditions.push('forms_drawingVersions.formID = ?')
      params.push(filters.formID)
    }
    const sql = `SELECT ${columns} FROM drawingVersions ${joins}
      ${conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''}
      ORDER BY drawings.title`
    return this.db.executor.watch(tables, () =>
      this.db.executor.all(sql, params, versionAndDrawing),
    )
  }

  // `x` is the pin's x on the version, null for a link without a position.
  watchManyByTaskID(taskID: string): LiveQuery<CompositeDrawingVersion[]> {
    return this.db.executor.watch(['drawingVersions', 'tasks_drawingVersions', 'drawings'], () =>
      this.byTask(taskID, true),
    )
  }

  getManyByTaskID(taskID: string): Promise<CompositeDrawingVersion[]> {
    return this.byTask(taskID, false)
  }

  getManyByIDs(versionIDs: readonly string[]): Promise<VersionAndDrawing[]> {
    // Without ids there is nothing to look up, so no statement is sent. Otherwise the result
    // follows the database's order, not that of the ids, and ids that are not stored are absent.
    if (versionIDs.length === 0) return Promise.resolve([])
    const sql = `SELECT ${columns} FROM drawingVersions
      INNER JOIN drawings ON drawings.id = drawingVersions.drawingID
      WHERE drawingVersions.id IN (${placeholders(versionIDs)})`
    return this.db.executor.all(sql, versionIDs, versionAndDrawing)
  }

  watchManyByIDs(versionIDs: readonly string[]): LiveQuery<VersionAndDrawing[]> {
    // Depends on no table, so it answers with an empty list and has no reason to read again.
    if (versionIDs.length === 0) return this.db.executor.watch([], () => Promise.resolve([]))
    return this.db.executor.watch(['drawingVersions', 'drawings'], () =>
      this.getManyByIDs(versionIDs),
    )
  }

  /**
   * Selects from a single table, so the row reader is called without a prefix. A missing row gives
   * undefined, which getOne turns into RowMissingError and watchOne leaves to watchSingle.
   */
  private findOne(id: string): Promise<DrawingVersion | undefined> {
    return this.db.executor.get('SELECT * FROM drawingVersions WHERE id = ?', [id], (row) =>
      drawingVersionFromRow(row),
    )
  }

  async getOne(id: string): Promise<DrawingVersion> {
    const version = await this.findOne(id)
    if (version === undefined) throw new RowMissingError()
    return version
  }

  watchOne(id: string): LiveQuery<DrawingVersion> {
    return this.db.executor.watchSingle(['drawingVersions'], () => this.findOne(id))
  }

  async hasOne(id: string): Promise<boolean> {
    return (
      (await this.db.executor.get('SELECT 1 FROM drawingVersions WHERE id = ?', [id])) !== undefined
    )
  }

  // The drawing's current version is the caller's to change first.
  async deleteOne(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      // The queue entry and the deletion commit together: a failure in either leaves the version
      // stored and nothing queued.
      await tx.outboxDao.insert('drawingVersions', id, '{}', { isDeleted: true })
      await tx.executor.run(
        'DELETE FROM drawingVersions WHERE id = ?',
        [id],
        tablesADeletionReaches('drawingVersions'),
      )
    })
  }

  // Queued also when the version is not stored.
  async updateOne(version: DrawingVersion): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Relies on id being the first column in both drawingVersionValues and the table's column
      // list. The id is split off for the WHERE clause, and slice(1) skips it among the columns,
      // so the remaining values line up with their placeholders.
      const [id, ...values] = drawingVersionValues(version)
      await tx.executor.run(
        `UPDATE drawingVersions SET ${drawingVersionsTable.columns
          .slice(1)
          .map((column) => `"${column.name}" = ?`)
          .join(', ')} WHERE id = ?`,
        [...values, id ?? null],
        ['drawingVersions'],
      )
      await tx.outboxDao.insert(
        'drawingVersions',
        version.id,
        JSON.stringify(drawingVersionToJson(version)),
      )
    })
  }

  /**
   * The alias "link.x" keeps the pin's position apart from the prefixed columns of the two tables.
   * Anything but a number, such as NULL for a link without a position, becomes null.
   */
  private byTask(taskID: string, withPosition: boolean): Promise<CompositeDrawingVersion[]> {
    return this.db.executor.all(
      `SELECT ${columns}, tasks_drawingVersions.x AS "link.x" FROM drawingVersions
        INNER JOIN tasks_drawingVersions ON tasks_drawingVersions.drawingVersionID = drawingVersions.id
        INNER JOIN drawings ON drawings.id = drawingVersions.drawingID
        WHERE tasks_drawingVersions.taskID = ?`,
      [taskID],
      (row) => ({
        ...versionAndDrawing(row),
        x: withPosition && typeof row['link.x'] === 'number' ? row['link.x'] : null,
      }),
    )
  }
}
