import { toStoredRow, type RawRow, type StoredRow } from './row-statements.ts'
import type { SqlDatabase, SqlStatement } from './server-database.ts'
import { serverOwnParts } from './sync-tables.ts'

// The reads of the rows changed after a stamp that an answer takes: those of the tables it
// sends, and for a member of some projects, less the rows that name a project none of his, as
// far as the SQL can tell; the rows kept are judged by the caller.

// How a table's rows name the project they lie in, where that alone decides it: a project by
// its key; a row by a column of its own; or by a column naming a row of another table (by its
// key) whose own column names the project.
export interface ProjectColumn {
  table: string
  column?: string
  // With `orDeleted`, a deletion's parent that is gone too is read from its own deletion; not a
  // comment's, which on an item gone goes to everybody.
  through?: { table: string; column: string; orDeleted?: boolean }
}

const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`
const valueAt = (row: string, column: string) =>
  `json_extract(${row}.data, ${quoted(`$.${column}`)})`

function projectOf({ column, through }: ProjectColumn, isDeletion: boolean): string {
  if (column === undefined) return 'r.key'
  const named = valueAt('r', column)
  if (through === undefined) return named
  const parentIn = (rows: string) =>
    `(SELECT ${valueAt('p', through.column)} FROM ${rows} p WHERE p.workspace_id = r.workspace_id AND p.tbl = ${quoted(through.table)} AND p.key = ${named})`
  const held = parentIn('workspace_rows')
  return isDeletion && through.orDeleted === true
    ? `coalesce(${held}, ${parentIn('workspace_deletions')})`
    : held
}

// The project a row of `r` names, as one SQL value: null for a row of another table, or one
// whose project it reads nothing for.
function projectCase(columns: readonly ProjectColumn[], isDeletion: boolean): string {
  const cases = columns.map((c) => `WHEN ${quoted(c.table)} THEN ${projectOf(c, isDeletion)}`)
  return cases.length === 0 ? 'NULL' : `CASE r.tbl ${cases.join(' ')} END`
}

const inIds = (project: string) =>
  ` AND coalesce(${project} IN (SELECT value FROM json_each(?)), 1)`

// The columns of the tables whose rows name their project, as one SQL condition: a row whose
// project it reads as other than one of the member's texts is left out; a row of another
// table, or one it reads nothing for (its parent row missing), stays for the caller to judge.
export class ProjectColumns {
  readonly condition: string
  // The project of a row being deleted, as it held it, its parent held or deleted before it:
  // kept with its deletion ("project"), so that the answers beside a long deletion need not
  // read it out of each of its rows again.
  readonly deletionProject: string
  // The same condition of the deletions: by the project kept with each, or for one kept without
  // (deleted before the store kept it, or its parent missing then), as its row held it.
  readonly deletionCondition: string

  constructor(columns: readonly ProjectColumn[]) {
    this.condition = columns.length === 0 ? '' : inIds(projectCase(columns, false))
    this.deletionProject = projectCase(columns, true)
    this.deletionCondition =
      columns.length === 0 ? '' : inIds(`coalesce(r.project, ${this.deletionProject})`)
  }
}

// A member's projects, as the columns name them.
interface MemberProjects {
  columns: ProjectColumns
  ids: Iterable<string>
}

// The tables a read takes, and for a member of some projects, his projects.
export interface ChangedRowsOf {
  tables: readonly string[]
  projects?: MemberProjects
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
    : ` AND r.tbl NOT IN (${serverOwnTables.map(quoted).join(', ')})`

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
  const ids = [...(of.projects?.ids ?? [])]
  // A member of no project reads every row: against an empty list, even a row whose project
  // the SQL reads nothing for would be left out.
  const condition = ids.length === 0 ? '' : (of.projects?.columns.condition ?? '')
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
