import { jsonDeepEqual } from '../../../src/outbox/json-deep-equal.ts'
import { formDataEntries } from './form-data-entries.ts'
import type { SqlDatabase, SqlStatement } from './server-database.ts'

// The tables whose "data" the server keeps as it stood at each stamp, for the merge of a change
// against the data its sender last had: the content of forms and of their table rows. A row
// keeps its latest `keptDataVersions` versions, and none once it is deleted. Beside them it keeps,
// for good, the stamp of the last change of each entry of its data (`formDataEntries`), so that
// a change whose base is gone still knows which entries changed since; the entry "" holds the
// stamp an entry without one of its own stands at: 0 for a row created since, the first write's
// for a row written before the stamps were kept (its entries' changes are unknown up to then).
const versionedDataTables: ReadonlySet<string> = new Set(['forms', 'form_table_row'])
const keptDataVersions = 50

export interface EntryStamps {
  stamps: ReadonlyMap<string, number>
  unknownBefore: number
}

export class DataVersions {
  private readonly latest: SqlStatement
  private readonly put: SqlStatement
  private readonly prune: SqlStatement
  private readonly forgetVersions: SqlStatement
  private readonly entries: SqlStatement
  private readonly putEntry: SqlStatement
  private readonly forgetEntries: SqlStatement
  private readonly at: SqlStatement
  private readonly count: SqlStatement

  constructor(sql: SqlDatabase) {
    sql.exec(`
      CREATE TABLE IF NOT EXISTS row_entry_stamps (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
        key TEXT NOT NULL, entry TEXT NOT NULL, version INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, tbl, key, entry));
      CREATE TABLE IF NOT EXISTS row_data_versions (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
        key TEXT NOT NULL, version INTEGER NOT NULL, data TEXT NOT NULL,
        PRIMARY KEY (workspace_id, tbl, key, version));
    `)
    this.latest = sql.prepare(
      'SELECT version, data FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ? ORDER BY version DESC LIMIT 1',
    )
    this.put = sql.prepare(
      'INSERT OR REPLACE INTO row_data_versions (workspace_id, tbl, key, version, data) VALUES (?, ?, ?, ?, ?)',
    )
    this.prune = sql.prepare(
      `DELETE FROM row_data_versions WHERE workspace_id = @workspace AND tbl = @table AND key = @key
         AND version <= (SELECT version FROM row_data_versions
           WHERE workspace_id = @workspace AND tbl = @table AND key = @key
           ORDER BY version DESC LIMIT 1 OFFSET @kept)`,
    )
    this.forgetVersions = sql.prepare(
      'DELETE FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    this.entries = sql.prepare(
      'SELECT entry, version FROM row_entry_stamps WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    this.putEntry = sql.prepare(
      'INSERT OR REPLACE INTO row_entry_stamps (workspace_id, tbl, key, entry, version) VALUES (?, ?, ?, ?, ?)',
    )
    this.forgetEntries = sql.prepare(
      'DELETE FROM row_entry_stamps WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
    this.at = sql.prepare(
      'SELECT data FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ? AND version <= ? ORDER BY version DESC LIMIT 1',
    )
    this.count = sql.prepare(
      'SELECT COUNT(*) AS count FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    )
  }

  isVersioned(table: string): boolean {
    return versionedDataTables.has(table)
  }

  // A write of the row, whose data held `before` and now `value`: the entries that changed take
  // its stamp, and the data is kept as it stands at it.
  noteWrite(
    workspaceId: string,
    table: string,
    key: string,
    before: Record<string, unknown> | undefined,
    value: unknown,
    version: number,
  ): void {
    const stamp = (entry: string, at = version) => {
      this.putEntry.run(workspaceId, table, key, entry, at)
    }
    // A new row held no entry before; one written before the stamps were kept, unknown ones.
    if (this.entryStamps(workspaceId, table, key) === undefined) {
      stamp('', before === undefined ? 0 : version)
    }
    const [old, next] = [formDataEntries(before?.data), formDataEntries(value)]
    for (const entry of new Set([...old.keys(), ...next.keys()])) {
      if (old.has(entry) !== next.has(entry) || !jsonDeepEqual(old.get(entry), next.get(entry))) {
        stamp(entry)
      }
    }
    this.keepVersion(workspaceId, table, key, value, version)
  }

  // A deleted row keeps neither its versions nor its stamps.
  forget(workspaceId: string, table: string, key: string): void {
    this.forgetVersions.run(workspaceId, table, key)
    this.forgetEntries.run(workspaceId, table, key)
  }

  /**
   * The stamp of the last change of each entry of the row's data, and `unknownBefore`, the stamp
   * an entry without one of its own stands at; undefined for a row with none kept.
   */
  entryStamps(workspaceId: string, table: string, key: string): EntryStamps | undefined {
    const rows = this.entries.all(workspaceId, table, key) as { entry: string; version: number }[]
    const stamps = new Map(rows.map((row) => [row.entry, row.version]))
    const unknownBefore = stamps.get('')
    if (unknownBefore === undefined) return undefined
    stamps.delete('')
    return { stamps, unknownBefore }
  }

  // The row's "data" as kept at the stamp; undefined when no version of then is kept.
  keptAt(workspaceId: string, table: string, key: string, version: number) {
    const kept = this.at.get(workspaceId, table, key, version) as { data: string } | undefined
    return kept === undefined ? undefined : { data: JSON.parse(kept.data) as unknown }
  }

  // Whether the row was made since its stamps were kept and has let none of its versions go.
  keepsEveryVersion(workspaceId: string, table: string, key: string): boolean {
    if (this.entryStamps(workspaceId, table, key)?.unknownBefore !== 0) return false
    const kept = this.count.get(workspaceId, table, key) as { count: number }
    return kept.count < keptDataVersions
  }

  // A version that holds what the one before held adds nothing; one of the same stamp is replaced.
  private keepVersion(
    workspaceId: string,
    table: string,
    key: string,
    value: unknown,
    version: number,
  ): void {
    const text = JSON.stringify(value ?? null)
    const latest = this.latest.get(workspaceId, table, key) as
      { version: number; data: string } | undefined
    if (latest !== undefined && latest.version !== version && latest.data === text) return
    this.put.run(workspaceId, table, key, version, text)
    this.prune.run({ workspace: workspaceId, table, key, kept: keptDataVersions })
  }
}
