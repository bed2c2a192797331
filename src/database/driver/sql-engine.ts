import type { RunResult, SqlRow, SqlValue } from './sql-value.ts'

// One open SQLite connection, on the thread that owns the file (the database worker in the
// browser, the test process in Node). Statements are prepared once per SQL text and reused.
export interface SqlEngine {
  // The engine's own name, e.g. "better-sqlite3-multiple-ciphers".
  readonly name: string
  // The 16-byte KDF salt of the file: its first 16 bytes, or fresh random bytes for a new file.
  // Undefined where the file cannot carry a key (an in-memory database).
  readKdfSalt(): Promise<Uint8Array | undefined>
  // The page key for that salt, where the engine began deriving it while it opened the file;
  // otherwise the set-up derives it.
  readonly cipherKey?: Promise<Uint8Array>
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>
  // Runs SQL text without keeping its statement (transaction control, pragmas, migrations).
  exec(sql: string): Promise<void>
  // One prepared statement run once per parameter list.
  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<RunResult>
  close(): Promise<void>
}

export function randomSalt(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(16))
}
