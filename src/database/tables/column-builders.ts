import type { AppTableSqlName } from './app-tables.ts'
import {
  type ColumnDefinition,
  type ColumnType,
  quoteIdentifier,
  type TableDefinition,
} from './table-definition.ts'

// A column's REFERENCES clause. The device never creates tables, but the server's migrations
// and the test schema must declare the same cascades.
export interface ColumnReference {
  table: AppTableSqlName
  column: string
  onDelete: 'CASCADE'
}

export interface ConstrainedColumn extends ColumnDefinition {
  references?: ColumnReference
  // The allowed stored values of a boolean column: CHECK ("name" IN (0, 1)).
  isBoolean?: boolean
}

export interface ConstrainedTableDefinition extends TableDefinition {
  columns: readonly ConstrainedColumn[]
}

function column(
  name: string,
  type: ColumnType,
  options: Omit<ConstrainedColumn, 'name' | 'type'> = {},
): ConstrainedColumn {
  return { name, type, ...options }
}

export const text = (name: string, options?: Omit<ConstrainedColumn, 'name' | 'type'>) =>
  column(name, 'TEXT', options)
export const nullableText = (name: string) => column(name, 'TEXT', { isNullable: true })
export const integer = (name: string, options?: Omit<ConstrainedColumn, 'name' | 'type'>) =>
  column(name, 'INTEGER', options)
export const nullableInteger = (name: string) => column(name, 'INTEGER', { isNullable: true })
export const real = (name: string, options?: Omit<ConstrainedColumn, 'name' | 'type'>) =>
  column(name, 'REAL', options)
export const nullableReal = (name: string) => column(name, 'REAL', { isNullable: true })
export const boolean = (name: string, defaultValue?: boolean) =>
  column(name, 'INTEGER', {
    isBoolean: true,
    ...(defaultValue === undefined ? {} : { defaultSql: defaultValue ? '1' : '0' }),
  })

export function cascadeTo(table: AppTableSqlName, referenced = 'id'): ColumnReference {
  return { table, column: referenced, onDelete: 'CASCADE' }
}

function columnSql(definition: ConstrainedColumn): string {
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
export function createConstrainedTableStatement(table: ConstrainedTableDefinition): string {
  const columns = table.columns.map(columnSql)
  const key =
    table.primaryKey.length > 0
      ? [`PRIMARY KEY (${table.primaryKey.map(quoteIdentifier).join(', ')})`]
      : []
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table.name)} (${[...columns, ...key].join(', ')})`
}
