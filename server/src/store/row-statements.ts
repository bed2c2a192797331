/*
 * Prepares on one connection the SQL that stores rows as JSON text, and parses what it returns
 * into objects. The tables are created before the statements are prepared, because SQLite compiles
 * a statement against tables that must already exist. Nothing here opens a transaction, so a
 * caller whose stamp and rows must change together has to wrap both writes in one.
 */
import type { SqlDatabase } from './server-database.ts'

// The row store's tables and statements: each workspace's stamp, and its rows under their
// table and key, each with the stamp of the change that wrote it.

export interface StoredRow {
  table: string
  key: string
  data: Record<string, unknown>
  version: number
}

/**
 * A row as SQLite returns it, with `data` still JSON text; `SELECT *` also brings `workspace_id`,
 * which this type leaves out.
 */
export type RawRow = { tbl: string; key: string; data: string; version: number }

/**
 * Each call parses `data` afresh, so changing the result alters neither the table nor another
 * caller's copy.
 */
export function toStoredRow(row: RawRow): StoredRow {
  return {
    table: row.tbl,
    key: row.key,
    data: JSON.parse(row.data) as Record<string, unknown>,
    version: row.version,
  }
}

export function prepareRowStatements(sql: SqlDatabase) {
  sql.exec(`
    CREATE TABLE IF NOT EXISTS workspace_state (workspace_id TEXT PRIMARY KEY,
      last_build_date INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS workspace_rows (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
      key TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, tbl, key));
    CREATE INDEX IF NOT EXISTS workspace_rows_by_version ON workspace_rows (workspace_id, version);
  `)
  // `put` replaces the whole row, while `touch` moves only its stamp. The counts apply their LIMIT
  // inside the subquery, so counting stops there: with a limit of 100 and 5000 changed rows,
  // `countChangedSince` gives 100, meaning "at least 100".
  return {
    state: sql.prepare('SELECT last_build_date FROM workspace_state WHERE workspace_id = ?'),
    setState: sql.prepare(
      'INSERT OR REPLACE INTO workspace_state (workspace_id, last_build_date) VALUES (?, ?)',
    ),
    clearState: sql.prepare('DELETE FROM workspace_state WHERE workspace_id = ?'),
    get: sql.prepare(
      'SELECT data FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    getRow: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    put: sql.prepare(
      'INSERT OR REPLACE INTO workspace_rows (workspace_id, tbl, key, data, version) VALUES (?, ?, ?, ?, ?)',
    ),
    touch: sql.prepare(
      'UPDATE workspace_rows SET version = ? WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    deleteRow: sql.prepare(
      'DELETE FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key = ? RETURNING data',
    ),
    rowsOf: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? ORDER BY key',
    ),
    countChangedSince: sql.prepare(
      'SELECT COUNT(*) AS count FROM (SELECT 1 FROM workspace_rows WHERE workspace_id = ? AND version > ? LIMIT ?)',
    ),
    countRowsOf: sql.prepare(
      'SELECT COUNT(*) AS count FROM (SELECT 1 FROM workspace_rows WHERE workspace_id = ? AND tbl IN (SELECT value FROM json_each(?)) LIMIT ?)',
    ),
    changedSince: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND version > ? ORDER BY tbl, version, key',
    ),
    workspaceIds: sql.prepare('SELECT workspace_id FROM workspace_state ORDER BY workspace_id'),
  }
}

export type RowStatements = ReturnType<typeof prepareRowStatements>
