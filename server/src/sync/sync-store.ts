/*
 * Keeps a workspace's rows and deletions as JSON text in an in-memory SQLite database, which lasts
 * no longer than the store object. A caller writes inside `transaction`, passes the number it
 * receives to `put`, `touch` or `remove`, and later asks `changedSince` and `deletedSince` for
 * what came after a number it already has. A key stands among the rows or the deletions, not both,
 * because `put` and `remove` each clear the other side.
 */
import Database from 'better-sqlite3-multiple-ciphers'

export interface StoredRow {
  table: string
  key: string
  data: Record<string, unknown>
  version: number
}

export interface StoredDeletion {
  table: string
  key: string
  values: unknown[]
  version: number
}

// The server's copy of one workspace: a change counter ("lastBuildDate"), the rows and the
// deletions, each stamped with the counter value that wrote it.
export class WorkspaceStore {
  private readonly db = new Database(':memory:')

  constructor(readonly id: string) {
    this.db.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE rows (tbl TEXT NOT NULL, key TEXT NOT NULL, data TEXT NOT NULL,
        version INTEGER NOT NULL, PRIMARY KEY (tbl, key));
      CREATE TABLE deletions (tbl TEXT NOT NULL, key TEXT NOT NULL, vals TEXT NOT NULL,
        version INTEGER NOT NULL, PRIMARY KEY (tbl, key));
      INSERT INTO meta VALUES ('counter', 0);
    `)
  }

  get lastBuildDate(): number {
    return (
      this.db.prepare("SELECT value FROM meta WHERE key = 'counter'").get() as { value: number }
    ).value
  }

  // Runs the writes of one request together, under one new counter value.
  transaction<T>(action: (version: number) => T): T {
    // If the action throws, the raised counter rolls back with its writes and the next call gets
    // the same number. An action that writes nothing still uses one up.
    return this.db.transaction(() => {
      const version = this.lastBuildDate + 1
      this.db.prepare("UPDATE meta SET value = ? WHERE key = 'counter'").run(version)
      return action(version)
    })()
  }

  get(table: string, key: string): Record<string, unknown> | undefined {
    const row = this.db
      .prepare('SELECT data FROM rows WHERE tbl = ? AND key = ?')
      .get(table, key) as { data: string } | undefined
    return row === undefined ? undefined : (JSON.parse(row.data) as Record<string, unknown>)
  }

  put(table: string, key: string, data: Record<string, unknown>, version: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO rows (tbl, key, data, version) VALUES (?, ?, ?, ?)')
      .run(table, key, JSON.stringify(data), version)
    // Without this, a row written again after its deletion would still be reported by
    // `deletedSince`.
    this.db.prepare('DELETE FROM deletions WHERE tbl = ? AND key = ?').run(table, key)
  }

  /**
   * Restamps a row so that `changedSince` returns it again with the same data; a key without a row
   * changes nothing.
   */
  touch(table: string, key: string, version: number): void {
    this.db
      .prepare('UPDATE rows SET version = ? WHERE tbl = ? AND key = ?')
      .run(version, table, key)
  }

  /**
   * Records the deletion even if no row existed; a repeated one replaces the earlier values and
   * version.
   */
  remove(table: string, key: string, values: unknown[], version: number): void {
    this.db.prepare('DELETE FROM rows WHERE tbl = ? AND key = ?').run(table, key)
    this.db
      .prepare('INSERT OR REPLACE INTO deletions (tbl, key, vals, version) VALUES (?, ?, ?, ?)')
      .run(table, key, JSON.stringify(values), version)
  }

  rowsOf(table: string): StoredRow[] {
    return this.readRows('SELECT * FROM rows WHERE tbl = ? ORDER BY key', [table])
  }

  /**
   * The bound is exclusive: 5 leaves out a row stamped 5 and returns one stamped 6. Versions rise
   * within each table, not across the whole list.
   */
  changedSince(version: number): StoredRow[] {
    return this.readRows('SELECT * FROM rows WHERE version > ? ORDER BY tbl, version, key', [
      version,
    ])
  }

  deletedSince(version: number): StoredDeletion[] {
    const rows = this.db
      .prepare('SELECT * FROM deletions WHERE version > ? ORDER BY tbl, version, key')
      .all(version) as { tbl: string; key: string; vals: string; version: number }[]
    return rows.map((row) => ({
      table: row.tbl,
      key: row.key,
      values: JSON.parse(row.vals) as unknown[],
      version: row.version,
    }))
  }

  close(): void {
    this.db.close()
  }

  /**
   * The statement must select all four columns, as the mapping reads each by name.
   */
  private readRows(sql: string, params: unknown[]): StoredRow[] {
    const rows = this.db.prepare(sql).all(...params) as {
      tbl: string
      key: string
      data: string
      version: number
    }[]
    return rows.map((row) => ({
      table: row.tbl,
      key: row.key,
      data: JSON.parse(row.data) as Record<string, unknown>,
      version: row.version,
    }))
  }
}
