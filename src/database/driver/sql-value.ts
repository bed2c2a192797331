// Values that cross the driver boundary: what SQLite stores, as structured-clone-safe JS values.
export type SqlValue = string | number | bigint | Uint8Array | null

export type SqlRow = Record<string, SqlValue>

export interface SqlStatement {
  sql: string
  params?: readonly SqlValue[]
}

export interface RunResult {
  changes: number
  lastInsertRowId: number
}
