import { projectColumns } from './row-placings.ts'
import { toStoredRow, type RawRow, type StoredRow } from './row-statements.ts'
import { sqlText, type SqlDatabase, type SqlStatement } from './server-database.ts'
import { serverOwnParts } from './sync-tables.ts'

// The reads of the rows changed after a stamp that an answer takes: those of the tables it
// sends, and for a member of some projects, less the rows that name a project none of his, as
// far as the SQL can tell; the rows kept are judged by the caller.

// The tables a read takes, and for a member of some projects, his projects.
export interface ChangedRowsOf {
  tables: readonly string[]
  projectIds?: Iterable<string>
}

const prepared = new WeakMap<SqlDatabase, Map<string, SqlStatement>>()

function statementOf(sql: SqlDatabase, text: string): SqlStatement {
  let statements = prepared.get(sql)
  if (statements === undefined) {
    statements = new Map()
    prepared.set(sql, statements)
  }
  let statement = statements.get(text)
  if (statement === undefined) {
    statement = sql.prepare(text)
    statements.set(text, statement)
  }
  return statement
}

// The tables of the server's own rows, which no answer takes. A read of changed rows that takes
// none of them leaves them out in its SQL and the other tables it does not take as it goes
// through the rows: a list of tables to the SQL costs a small answer more than the rest of its
// read.
const serverOwnTables = [
  ...new Set(Object.values(serverOwnParts).flatMap((parts) => parts.map(([table]) => table))),
]
const notServerOwn =
  serverOwnTables.length === 0
    ? ''
    : ` AND r.tbl NOT IN (${serverOwnTables.map(sqlText).join(', ')})`

// The tables of a read as a set, undefined when it takes one of the server's own.
const tableSets = new WeakMap<readonly string[], ReadonlySet<string> | undefined>()

function tableSetOf(tables: readonly string[]): ReadonlySet<string> | undefined {
  if (!tableSets.has(tables)) {
    const set = new Set(tables)
    tableSets.set(tables, serverOwnTables.some((table) => set.has(table)) ? undefined : set)
  }
  return tableSets.get(tables)
}

// With `taken`, the tables are left to the caller, but for the server's own rows.
function readOf(
  workspaceId: string,
  version: number,
  of: ChangedRowsOf,
  taken?: ReadonlySet<string>,
) {
  const ids = [...(of.projectIds ?? [])]
  // A member of no project reads every row: against an empty list, even a row whose project
  // the SQL reads nothing for would be left out.
  const condition = ids.length === 0 ? '' : projectColumns.condition
  const tables =
    taken === undefined ? ' AND r.tbl IN (SELECT value FROM json_each(?))' : notServerOwn
  const from = `FROM workspace_rows r WHERE r.workspace_id = ? AND r.version > ?${tables}${condition}`
  const bound: unknown[] = [workspaceId, version]
  if (taken === undefined) bound.push(JSON.stringify(of.tables))
  if (condition !== '') bound.push(JSON.stringify(ids))
  return { from, bound }
}

// The rows `of` takes that changed after `version`, by table, stamp and key. With `upTo`, none
// (undefined) when the SQL reads that many or more, of which it makes no more than that.
export function changedRowsSince(
  sql: SqlDatabase,
  workspaceId: string,
  version: number,
  of: ChangedRowsOf,
): StoredRow[]
export function changedRowsSince(
  sql: SqlDatabase,
  workspaceId: string,
  version: number,
  of: ChangedRowsOf,
  upTo: number | undefined,
): StoredRow[] | undefined
export function changedRowsSince(
  sql: SqlDatabase,
  workspaceId: string,
  version: number,
  of: ChangedRowsOf,
  upTo?: number,
): StoredRow[] | undefined {
  const taken = tableSetOf(of.tables)
  const { from, bound } = readOf(workspaceId, version, of, taken)
  const ordered = `SELECT r.* ${from} ORDER BY r.tbl, r.version, r.key`
  const read = (
    upTo === undefined
      ? statementOf(sql, ordered).all(...bound)
      : statementOf(sql, `${ordered} LIMIT ?`).all(...bound, upTo)
  ) as RawRow[]
  if (upTo !== undefined && read.length >= upTo) return undefined
  const rows: StoredRow[] = []
  for (const row of read) {
    if (taken === undefined || taken.has(row.tbl)) rows.push(toStoredRow(row))
  }
  return rows
}
