import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { quoteIdentifier, type TableDefinition } from './table-definition.ts'

// The columns of a table for a joined select, each aliased "table.column" so that the rows of
// two joined tables never collide on a name like "id".
export function prefixedColumns(table: TableDefinition, alias: string = table.name): string {
  return table.columns
    .map(
      (column) =>
        `${quoteIdentifier(alias)}.${quoteIdentifier(column.name)} AS ${quoteIdentifier(`${alias}.${column.name}`)}`,
    )
    .join(', ')
}

// Reads the columns of one table out of a result row, with or without a "table." prefix.
export class RowReader {
  constructor(
    private readonly row: SqlRow,
    private readonly prefix?: string,
  ) {}

  private value(column: string): SqlValue | undefined {
    return this.row[this.prefix === undefined ? column : `${this.prefix}.${column}`]
  }

  // Whether the table's part of a left-joined row is all NULL (no matching row).
  isNull(column: string): boolean {
    const value = this.value(column)
    return value === null || value === undefined
  }

  text(column: string): string {
    const value = this.value(column)
    if (typeof value !== 'string') throw new TypeError(`Expected text in ${column}`)
    return value
  }

  optionalText(column: string): string | null {
    const value = this.value(column)
    return value === null || value === undefined ? null : this.text(column)
  }

  number(column: string): number {
    const value = this.value(column)
    if (typeof value === 'bigint') return Number(value)
    if (typeof value !== 'number') throw new TypeError(`Expected a number in ${column}`)
    return value
  }

  optionalNumber(column: string): number | null {
    const value = this.value(column)
    return value === null || value === undefined ? null : this.number(column)
  }

  boolean(column: string): boolean {
    return this.number(column) !== 0
  }
}
