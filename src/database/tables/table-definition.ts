import type { AppTableSqlName } from './app-tables.ts'

export type ColumnType = 'TEXT' | 'INTEGER' | 'REAL' | 'BLOB'

// A column's REFERENCES clause. The device never creates tables, but the server's migrations
// and the test schema must declare the same cascades.
export interface ColumnReference {
  table: AppTableSqlName
  column: string
  onDelete: 'CASCADE'
}

export interface ColumnDefinition {
  name: string
  type: ColumnType
  isNullable?: boolean
  // SQL text of the default, e.g. "'project'" or "0".
  defaultSql?: string
  references?: ColumnReference
  // The allowed stored values of a boolean column: CHECK ("name" IN (0, 1)).
  isBoolean?: boolean
}

// An index of a table, for the lists that read it in an order or by a column. With `where` it
// holds only the rows that condition (fixed SQL over the table's columns) keeps.
interface IndexDefinition {
  name: string
  columns: readonly string[]
  where?: string
}

// One table of the local schema: the single source of the server's DDL, the test schema and
// the typed rows.
export interface TableDefinition {
  name: AppTableSqlName
  columns: readonly ColumnDefinition[]
  primaryKey: readonly string[]
  indexes?: readonly IndexDefinition[]
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

function columnSql(definition: ColumnDefinition): string {
  const name = quoteIdentifier(definition.name)
  const parts = [name, definition.type]
  if (definition.isNullable !== true) parts.push('NOT NULL')
  if (definition.defaultSql !== undefined) parts.push(`DEFAULT ${definition.defaultSql}`)
  if (definition.isBoolean === true) parts.push(`CHECK (${name} IN (0, 1))`)
  const reference = definition.references
  if (reference !== undefined) {
    parts.push(
      `REFERENCES ${quoteIdentifier(reference.table)} (${quoteIdentifier(reference.column)}) ON DELETE ${reference.onDelete}`,
    )
  }
  return parts.join(' ')
}

// CREATE TABLE with the columns' CHECK and REFERENCES clauses.
export function createTableStatement(table: TableDefinition): string {
  const columns = table.columns.map(columnSql)
  const key =
    table.primaryKey.length > 0
      ? [`PRIMARY KEY (${table.primaryKey.map(quoteIdentifier).join(', ')})`]
      : []
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${[...columns, ...key].join(', ')})`
}

export function createIndexStatements(table: TableDefinition): string[] {
  return (table.indexes ?? []).map((index) => {
    const columns = index.columns.map(quoteIdentifier).join(', ')
    const where = index.where === undefined ? '' : ` WHERE ${index.where}`
    return `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(index.name)} ON ${quoteIdentifier(table.name)} (${columns})${where}`
  })
}
