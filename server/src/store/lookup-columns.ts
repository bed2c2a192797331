import { toStoredRow, type RawRow, type StoredRow } from './row-statements.ts'
import type { SqlDatabase, SqlStatement } from './server-database.ts'
import { definitionOf, hasSingleId, keyColumns, lookupColumns } from './sync-tables.ts'

// The reads of rows by the value of a column. Each of the columns rows are looked up by
// (`lookupColumns`) has an index of its own over the rows that hold one; link tables whose key
// leads with the column are read by their key instead.

export const lookupColumnSet: ReadonlySet<string> = new Set(lookupColumns)

// Its index and its statement must spell the same expression; `row` names the table in a join.
const valueOf = (column: string, row = '') => `json_extract(${row}data, '$.${column}')`

// The read of a table's rows whose lookup column holds a value.
export const lookupReadSql = (column: string) =>
  `SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND ${valueOf(column)} = ? ORDER BY key`

// The read of a table's rows whose lookup column holds one of the texts of a JSON list, with
// the text: each text's rows by the index, the list read first (a cross join keeps that order).
export const lookupAmongSql = (column: string) =>
  `SELECT r.*, v.value AS parent FROM json_each(?) v CROSS JOIN workspace_rows r WHERE r.workspace_id = ? AND r.tbl = ? AND ${valueOf(column, 'r.')} = v.value ORDER BY r.key`

// The read of a table's rows whose keys fall in one of the ranges of a JSON list of
// [from, to, text], with the text.
export const keyRangesSql =
  "SELECT r.*, json_extract(v.value, '$[2]') AS parent FROM json_each(?) v CROSS JOIN workspace_rows r ON r.workspace_id = ? AND r.tbl = ? AND r.key >= json_extract(v.value, '$[0]') AND r.key < json_extract(v.value, '$[1]') ORDER BY r.key"

// A read of rows by a column that takes at most some of them: a statement of its own, since a
// `LIMIT ?` costs every read of all rows a few microseconds, which a form's rights pay many times.
const limited = (sql: string) => `${sql} LIMIT ?`

// The statements of one read of rows by a column: all its rows, and the first ones by key.
interface ReadOfRows {
  all: SqlStatement
  first: SqlStatement
}

function readOfRows(sql: SqlDatabase, text: string): ReadOfRows {
  return { all: sql.prepare(text), first: sql.prepare(limited(text)) }
}

function rowsOf(read: ReadOfRows, args: readonly unknown[], limit: number | undefined): unknown[] {
  return limit === undefined ? read.all.all(...args) : read.first.all(...args, limit)
}

// The bounds of the keys of a link table's rows whose key leads with the value: keys that start
// with `["value",` sort before `["value"-`.
function leadingKeyRange(value: string): [string, string] {
  const lead = JSON.stringify([value]).slice(0, -1)
  return [`${lead},`, `${lead}-`]
}

type RowWithParent = RawRow & { parent: string }

// How the rows of a table whose column holds a text are read: by the key when the column leads a
// composite key, by the column's own index, or by any column.
function readPathOf(table: string, column: string): 'key' | 'lookup' | 'any' {
  const definition = definitionOf(table)
  if (definition !== undefined && !hasSingleId(definition) && keyColumns(definition)[0] === column)
    return 'key'
  return lookupColumnSet.has(column) ? 'lookup' : 'any'
}

export class LookupReads {
  private readonly byLookup: ReadonlyMap<string, ReadOfRows>
  private readonly byLookupAmong: ReadonlyMap<string, SqlStatement>
  // A column without an index of its own: every row of the table is read.
  private readonly byAnyColumn: ReadOfRows
  private readonly byAnyColumnAmong: SqlStatement
  private readonly inKeyRange: ReadOfRows
  private readonly inKeyRanges: SqlStatement
  private readonly namingKeyOf: SqlStatement

  constructor(sql: SqlDatabase) {
    for (const column of lookupColumns) {
      sql.exec(`CREATE INDEX IF NOT EXISTS workspace_rows_by_${column}
        ON workspace_rows (workspace_id, tbl, ${valueOf(column)}, key)
        WHERE ${valueOf(column)} IS NOT NULL`)
    }
    this.byLookup = new Map(
      lookupColumns.map((column) => [column, readOfRows(sql, lookupReadSql(column))]),
    )
    this.byLookupAmong = new Map(
      lookupColumns.map((column) => [column, sql.prepare(lookupAmongSql(column))]),
    )
    // Every row of the table is read once, whatever the texts.
    this.byAnyColumnAmong = sql.prepare(
      "SELECT *, json_extract(data, '$.' || ?) AS parent FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) IN (SELECT value FROM json_each(?)) ORDER BY key",
    )
    this.inKeyRanges = sql.prepare(keyRangesSql)
    this.byAnyColumn = readOfRows(
      sql,
      "SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) = ? ORDER BY key",
    )
    this.inKeyRange = readOfRows(
      sql,
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key >= ? AND key < ? ORDER BY key',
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
    limit?: number,
  ): StoredRow[] {
    let rows: unknown[]
    const path = readPathOf(table, column)
    if (path === 'key') {
      rows = rowsOf(this.inKeyRange, [workspaceId, table, ...leadingKeyRange(value)], limit)
    } else if (path === 'lookup') {
      const read = this.byLookup.get(column)
      rows = read === undefined ? [] : rowsOf(read, [workspaceId, table, value], limit)
    } else {
      rows = rowsOf(this.byAnyColumn, [workspaceId, table, column, value], limit)
    }
    return (rows as RawRow[]).map(toStoredRow)
  }

  // As `rowsWhere` for each of the texts at once, in one read: the rows by the text their column
  // holds, each text's by key.
  rowsWhereEach(
    workspaceId: string,
    table: string,
    column: string,
    values: readonly string[],
  ): Map<string, StoredRow[]> {
    const distinct = [...new Set(values)]
    let rows: unknown[]
    const path = readPathOf(table, column)
    if (path === 'key') {
      const ranges = distinct.map((value) => [...leadingKeyRange(value), value])
      rows = this.inKeyRanges.all(JSON.stringify(ranges), workspaceId, table)
    } else if (path === 'lookup') {
      const read = this.byLookupAmong.get(column)
      rows = read?.all(JSON.stringify(distinct), workspaceId, table) ?? []
    } else {
      const texts = JSON.stringify(distinct)
      rows = this.byAnyColumnAmong.all(column, workspaceId, table, column, texts)
    }
    const byValue = new Map<string, StoredRow[]>()
    for (const row of rows as RowWithParent[]) {
      const found = byValue.get(row.parent)
      if (found === undefined) byValue.set(row.parent, [toStoredRow(row)])
      else found.push(toStoredRow(row))
    }
    return byValue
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
