import type { SqlValue } from '../driver/sql-value.ts'

// "?, ?, ?" for an IN list of `values`.
export function placeholders(values: readonly SqlValue[]): string {
  return values.map(() => '?').join(', ')
}
