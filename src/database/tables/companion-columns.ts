import type { SqlValue } from '../driver/sql-value.ts'
import type { TableDefinition } from './table-definition.ts'

export const identity = (value: never): SqlValue => value

// The present fields of a companion as [column, stored value] pairs in column order; a field
// named like its column unless `columnOf` says otherwise.
export function presentColumns<R extends object>(
  table: TableDefinition,
  companion: Partial<R>,
  toSql: Record<keyof R, (value: never) => SqlValue>,
  columnOf: Partial<Record<keyof R, string>> = {},
): [string, SqlValue][] {
  const fields = Object.keys(toSql) as (keyof R)[]
  const byColumn = new Map(fields.map((field) => [columnOf[field] ?? String(field), field]))
  const pairs: [string, SqlValue][] = []
  for (const column of table.columns) {
    const field = byColumn.get(column.name)
    if (field === undefined || !(field in companion)) continue
    const value = companion[field]
    if (value === undefined) continue
    pairs.push([column.name, toSql[field](value as never)])
  }
  return pairs
}

// A converter's writing side as a field writer of `presentColumns`.
export function through(converter: { toSql(value: never): SqlValue }) {
  return (value: never): SqlValue => converter.toSql(value)
}
