import type { AppTableSqlName } from './app-tables.ts'

export type ColumnType = 'TEXT' | 'INTEGER' | 'REAL' | 'BLOB'

export interface ColumnDefinition {
  name: string
  type: ColumnType
  isNullable?: boolean
  // SQL text of the default, e.g. "'project'" or "0".
  defaultSql?: string
}

// One table of the local schema: the single source of the server's DDL, the test schema and
// the typed rows.
export interface TableDefinition {
  name: AppTableSqlName
  columns: readonly ColumnDefinition[]
  primaryKey: readonly string[]
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

export function createTableStatement(table: TableDefinition): string {
  const columns = table.columns.map((column) =>
    [
      quoteIdentifier(column.name),
      column.type,
      column.isNullable === true ? '' : 'NOT NULL',
      column.defaultSql === undefined ? '' : `DEFAULT ${column.defaultSql}`,
    ]
      .filter((part) => part !== '')
      .join(' '),
  )
  const key =
    table.primaryKey.length > 0
      ? [`PRIMARY KEY (${table.primaryKey.map(quoteIdentifier).join(', ')})`]
      : []
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${[...columns, ...key].join(', ')})`
}
