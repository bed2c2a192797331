import { toStoredRow, type RawRow, type StoredRow } from './row-statements.ts'
import type { SqlDatabase, SqlStatement } from './server-database.ts'
import { definitionOf, hasSingleId, keyColumns, lookupColumns } from './sync-tables.ts'

// The reads of rows by the value of a column. Each of the columns rows are looked up by
// (`lookupColumns`) has an index of its own over the rows that hold one; link tables whose key
// leads with the column are read by their key instead.

export const lookupColumnSet: ReadonlySet<string> = new Set(lookupColumns)

// Its index and its statement must spell the same expression.
const valueOf = (column: string) => `json_extract(data, '$.${column}')`

// The read of a table's rows whose lookup column holds a value.
export const lookupReadSql = (column: string) =>
  `SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND ${valueOf(column)} = ? ORDER BY key`

// Each read of rows by a column takes at most this many rows; -1 takes all of them.
const limited = (sql: string) => `${sql} LIMIT ?`
const everyRow = -1

export class LookupReads {
  private readonly byLookup: ReadonlyMap<string, SqlStatement>
  // A column without an index of its own: every row of the table is read.
  private readonly byAnyColumn: SqlStatement
  private readonly inKeyRange: SqlStatement
  private readonly namingKeyOf: SqlStatement

  constructor(sql: SqlDatabase) {
    for (const column of lookupColumns) {
      sql.exec(`CREATE INDEX IF NOT EXISTS workspace_rows_by_${column}
        ON workspace_rows (workspace_id, tbl, ${valueOf(column)}, key)
        WHERE ${valueOf(column)} IS NOT NULL`)
    }
    this.byLookup = new Map(
      lookupColumns.map((column) => [column, sql.prepare(limited(lookupReadSql(column)))]),
    )
    this.byAnyColumn = sql.prepare(
      limited(
        "SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) = ? ORDER BY key",
      ),
    )
    this.inKeyRange = sql.prepare(
      limited(
        'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key >= ? AND key < ? ORDER BY key',
      ),
    )
    this.namingKeyOf = sql.prepare(
      "SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) IN (SELECT key FROM workspace_rows WHERE workspace_id = ? AND tbl = ?) ORDER BY key",
    )
  }

  // The table's rows whose column holds the text, by the key when the column leads a composite
  // key, or by the column's own index; a table's "id" is its key, which the row store reads.
  // `limit` rows at most, the first by key.
  rowsWhere(
    workspaceId: string,
    table: string,
    column: string,
    value: string,
    limit = everyRow,
  ): StoredRow[] {
    const definition = definitionOf(table)
    let rows: unknown[]
    if (
      definition !== undefined &&
      !hasSingleId(definition) &&
      keyColumns(definition)[0] === column
    ) {
      // Keys that start with `["value",` sort before `["value"-`.
      const lead = JSON.stringify([value]).slice(0, -1)
      rows = this.inKeyRange.all(workspaceId, table, `${lead},`, `${lead}-`, limit)
    } else if (lookupColumnSet.has(column)) {
      rows = this.byLookup.get(column)?.all(workspaceId, table, value, limit) ?? []
    } else {
      rows = this.byAnyColumn.all(workspaceId, table, column, value, limit)
    }
    return (rows as RawRow[]).map(toStoredRow)
  }

  // The rows of the table whose column holds the key of a row of `keyTable`.
  rowsNamingKeyOf(
    workspaceId: string,
    table: string,
    column: string,
    keyTable: string,
  ): StoredRow[] {
    const rows = this.namingKeyOf.all(workspaceId, table, column, workspaceId, keyTable)
    return (rows as RawRow[]).map(toStoredRow)
  }
}
