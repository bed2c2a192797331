import { lookupColumnSet } from './lookup-columns.ts'
import { projectColumns } from './row-placings.ts'
import { toStoredRow, type RawRow, type StoredRow } from './row-statements.ts'
import { addMissingTextColumns, type SqlDatabase, type SqlStatement } from './server-database.ts'

// The deletions of each workspace, by table and key, each with the stamp of the change that
// made it, so that the devices that synced before it learn of it; a row written again under
// the key takes its deletion back. Each keeps what its row held and the project that placed it
// (`projectColumns`), when it had one.

export interface StoredDeletion {
  table: string
  key: string
  values: unknown[]
  version: number
  // What the row held when it was deleted; undefined for a row the store did not hold, or one
  // deleted before the store kept this.
  data?: Record<string, unknown>
}

// The columns `deletedSince` reads, in this order.
const sinceColumns = 'tbl, key, vals, version, data'
type SinceRow = [tbl: string, key: string, vals: string, version: number, data: string | null]

function deletionsOf(rows: readonly SinceRow[]): StoredDeletion[] {
  return rows.map(([table, key, vals, version, data]) => ({
    table,
    key,
    values: JSON.parse(vals) as unknown[],
    version,
    ...(data === null ? {} : { data: JSON.parse(data) as Record<string, unknown> }),
  }))
}

export class RowDeletions {
  private readonly record: SqlStatement
  private readonly projectOf: SqlStatement
  private readonly forget: SqlStatement
  private readonly isDeleted: SqlStatement
  private readonly since: SqlStatement
  private readonly fromSince: SqlStatement
  // By the column named, made as they are first asked for (`namingDeletedStatement`).
  private readonly namingDeleted = new Map<string, SqlStatement>()
  private readonly inProjects: SqlStatement

  constructor(private readonly sql: SqlDatabase) {
    sql.exec(`
      CREATE TABLE IF NOT EXISTS workspace_deletions (workspace_id TEXT NOT NULL,
        tbl TEXT NOT NULL, key TEXT NOT NULL, vals TEXT NOT NULL, version INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, tbl, key));
      CREATE INDEX IF NOT EXISTS workspace_deletions_by_version
        ON workspace_deletions (workspace_id, version);
    `)
    addMissingTextColumns(sql, 'workspace_deletions', ['data', 'project'])
    this.record = sql.prepare(
      'INSERT OR REPLACE INTO workspace_deletions (workspace_id, tbl, key, vals, version, data, project) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    // Apart from the insert, which would copy what it reads of the table it writes first.
    this.projectOf = sql
      .prepare(
        `SELECT ${projectColumns.deletionProject} FROM (SELECT ? AS workspace_id, ? AS tbl, ? AS key, ? AS data) r`,
      )
      .pluck()
    this.forget = sql.prepare(
      'DELETE FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    this.isDeleted = sql.prepare(
      'SELECT 1 FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    // Read as arrays: a colleague's answer beside a long deletion reads its thousands of rows.
    this.since = sql
      .prepare(
        `SELECT ${sinceColumns} FROM workspace_deletions WHERE workspace_id = ? AND version > ? ORDER BY tbl, version, key`,
      )
      .raw(true)
    this.fromSince = sql
      .prepare(
        `SELECT ${sinceColumns} FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND version > ? ORDER BY version, key`,
      )
      .raw(true)
    const columns = sinceColumns.replaceAll(/(\w+)/g, 'r.$1')
    this.inProjects = sql
      .prepare(
        `SELECT ${columns} FROM workspace_deletions r WHERE r.workspace_id = ? AND r.version > ?${projectColumns.deletionCondition} ORDER BY r.tbl, r.version, r.key`,
      )
      .raw(true)
  }

  // `data` is the JSON the row held, null for a row the store did not hold.
  keep(
    workspaceId: string,
    table: string,
    key: string,
    values: unknown[],
    version: number,
    data: string | null,
  ): void {
    const project = data === null ? null : this.projectOf.get(workspaceId, table, key, data)
    this.record.run(workspaceId, table, key, JSON.stringify(values), version, data, project)
  }

  takeBack(workspaceId: string, table: string, key: string): void {
    this.forget.run(workspaceId, table, key)
  }

  has(workspaceId: string, table: string, key: string): boolean {
    return this.isDeleted.get(workspaceId, table, key) !== undefined
  }

  // The deletions after `version`, of every table or of `table` alone.
  deletedSince(workspaceId: string, version: number, table?: string): StoredDeletion[] {
    const rows =
      table === undefined
        ? this.since.all(workspaceId, version)
        : this.fromSince.all(workspaceId, table, version)
    return deletionsOf(rows as SinceRow[])
  }

  // The deletions after `version` of every table, less those of rows that lay in a project none
  // of `projectIds`, as far as the SQL tells (`projectColumns`): a colleague's answer beside a
  // long deletion in another project reads none of it. The rows kept are judged by the caller.
  deletedInProjectsSince(
    workspaceId: string,
    version: number,
    projectIds: Iterable<string>,
  ): StoredDeletion[] {
    const ids = [...projectIds]
    // Against an empty list, even a row whose project the SQL reads nothing for would be left
    // out.
    if (ids.length === 0) return this.deletedSince(workspaceId, version)
    return deletionsOf(this.inProjects.all(workspaceId, version, JSON.stringify(ids)) as SinceRow[])
  }

  // The rows of the table whose column names a row that was deleted from one of `keyTables` and
  // is held in none of them.
  rowsNamingDeleted(
    workspaceId: string,
    table: string,
    column: string,
    keyTables: readonly string[],
  ): StoredRow[] {
    const rows = this.namingDeletedStatement(column).all({
      workspace: workspaceId,
      table,
      keyTables: JSON.stringify(keyTables),
    })
    return (rows as RawRow[]).map(toStoredRow)
  }

  // A column with an index of its own is read through it, a deleted key at a time; another in
  // one read of the table's rows, when any of them was deleted. The keys compare as they are
  // stored.
  private namingDeletedStatement(column: string): SqlStatement {
    let statement = this.namingDeleted.get(column)
    if (statement !== undefined) return statement
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(column)) throw new Error(`Not a column name: ${column}`)
    const named = `json_extract(r.data, '$.${column}')`
    const deleted = `SELECT DISTINCT +key AS key FROM workspace_deletions
      WHERE workspace_id = @workspace AND tbl IN (SELECT value FROM json_each(@keyTables))`
    const isHeld = (key: string) => `EXISTS (SELECT 1 FROM workspace_rows AS p
      WHERE p.workspace_id = @workspace AND p.tbl IN (SELECT value FROM json_each(@keyTables))
        AND p.key = ${key})`
    statement = this.sql.prepare(
      lookupColumnSet.has(column)
        ? `SELECT r.* FROM (${deleted}) AS d CROSS JOIN workspace_rows AS r
           WHERE r.workspace_id = @workspace AND r.tbl = @table AND ${named} = d.key
             AND NOT ${isHeld('d.key')}
           ORDER BY r.key`
        : `SELECT r.* FROM workspace_rows AS r
           WHERE EXISTS (${deleted})
             AND r.workspace_id = @workspace AND r.tbl = @table AND ${named} IN (${deleted})
             AND NOT ${isHeld(named)}
           ORDER BY r.key`,
    )
    this.namingDeleted.set(column, statement)
    return statement
  }
}
