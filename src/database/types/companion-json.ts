import type { SqlValue } from '../driver/sql-value.ts'
import { presentColumns } from '../tables/companion-columns.ts'
import type { TableDefinition } from '../tables/table-definition.ts'

// The JSON of a partial row: the present columns by SQL name, in their stored form (a date as
// its milliseconds, an enumeration as its text). A column set to null maps to null.
export const CompanionJson = {
  toJson<R extends object>(
    table: TableDefinition,
    companion: Partial<R>,
    toSql: Record<keyof R, (value: never) => SqlValue>,
    columnOf: Partial<Record<keyof R, string>> = {},
  ): Record<string, SqlValue> {
    return Object.fromEntries(presentColumns(table, companion, toSql, columnOf))
  },
}
