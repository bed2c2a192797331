import type { AppTableSqlName } from './app-tables.ts'
import type { ColumnDefinition, ColumnReference, ColumnType, Tie } from './table-definition.ts'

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

type ReferenceOptions = Partial<Pick<ColumnReference, 'onDelete' | 'onDevice'>>

function reference(table: AppTableSqlName, tie: Tie, options: ReferenceOptions) {
  const references: ColumnReference = {
    table,
    column: 'id',
    onDelete: 'CASCADE',
    onDevice: 'trigger',
    tie,
    ...options,
  }
  return { references }
}

// The column names the row whose unit its row is a part of; by default its deletion takes the
// row along, on the device by a trigger.
export const partOf = (table: AppTableSqlName, options: ReferenceOptions = {}) =>
  reference(table, 'part', options)

// The column names a row that must be there before its row; by default its deletion takes the
// row along, on the device by a trigger.
export const following = (table: AppTableSqlName, options: ReferenceOptions = {}) =>
  reference(table, 'follows', options)

// The "id" of a row that comments can be on is also its "commentables" row's, whose deletion
// takes it along.
export const commentableRow = () => partOf('commentables', { onDevice: 'references' })
