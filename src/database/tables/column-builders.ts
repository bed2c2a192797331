import type { AppTableSqlName } from './app-tables.ts'
import type { ColumnDefinition, ColumnReference, ColumnType } from './table-definition.ts'

function column(
  name: string,
  type: ColumnType,
  options: Omit<ColumnDefinition, 'name' | 'type'> = {},
): ColumnDefinition {
  return { name, type, ...options }
}

export const text = (name: string, options?: Omit<ColumnDefinition, 'name' | 'type'>) =>
  column(name, 'TEXT', options)
export const nullableText = (name: string) => column(name, 'TEXT', { isNullable: true })
export const integer = (name: string, options?: Omit<ColumnDefinition, 'name' | 'type'>) =>
  column(name, 'INTEGER', options)
export const nullableInteger = (name: string) => column(name, 'INTEGER', { isNullable: true })
export const real = (name: string, options?: Omit<ColumnDefinition, 'name' | 'type'>) =>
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
