import type { RefusalReason } from '../../../../src/database/sync-wire.ts'

// A row by its table and key, with the key columns' values a deletion names.
export interface RowRef {
  table: string
  key: string
  values: unknown[]
  // Why the change that named it was refused, for the rows a refusal settles.
  reason?: RefusalReason
  // A late save's form or table row: the fields whose server value was kept over the sender's.
  keptFields?: string[]
  // A row kept without a row the change named in it: the column, and the row it named (a deleted
  // row, or for a folder's move one of its own subfolders).
  names?: Record<string, string>
  // The refused change was the row's deletion: what the sender's phone took along with it there
  // comes back with the row.
  isDeletion?: true
}
