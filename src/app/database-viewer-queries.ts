import type { SqlRow } from '../database/driver/sql-value.ts'
import type { SqlExecutor } from '../database/sql-executor.ts'
import { quoteIdentifier } from '../database/tables/table-definition.ts'
import { tableRowLimit } from '../features/shell/database-inspection.ts'

// The tables of the database, by name; SQLite's own tables are left out.
export async function listTableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  )
  return rows.map((row) => String(row.name))
}

// Only a name that sqlite_master lists reaches the SQL text, and then quoted.
export async function readTableRows(db: SqlExecutor, table: string): Promise<SqlRow[]> {
  const names = await listTableNames(db)
  if (!names.includes(table)) throw new Error(`No table named ${table}`)
  return db.all(`SELECT * FROM ${quoteIdentifier(table)} LIMIT ${String(tableRowLimit)}`)
}
