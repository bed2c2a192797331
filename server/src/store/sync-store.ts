import { createKeptFilesTable, removeKeptFile, uploadersIn, uploadsIn } from './kept-files.ts'
import { formDataEntries } from './form-data-entries.ts'
import { createMapValuesTable } from './map-values.ts'
import { createVersionPublicationsTable, versionPublishedAt } from './version-publications.ts'
import { jsonDeepEqual } from '../../../src/outbox/json-deep-equal.ts'
import { addMissingTextColumns, type ServerDatabase, type SqlDatabase } from './server-database.ts'
import { definitionOf, hasSingleId, keyColumns, lookupColumns } from './sync-tables.ts'
import { changesSender, rowsWritten } from './store-news.ts'

type Statement = ReturnType<SqlDatabase['prepare']>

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
  // What the row held when it was deleted; undefined for a row the store did not hold, or one
  // deleted before the store kept this.
  data?: Record<string, unknown>
}

// Columns rows are looked up by (`lookupColumns`). Link tables whose key leads with the column
// are read by their key instead.
const lookupColumnSet: ReadonlySet<string> = new Set(lookupColumns)

// Its index and its statement must spell the same expression.
const valueOf = (column: string) => `json_extract(data, '$.${column}')`

function createTables(sql: SqlDatabase): void {
  sql.exec(`
    CREATE TABLE IF NOT EXISTS workspace_state (workspace_id TEXT PRIMARY KEY,
      last_build_date INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS workspace_rows (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
      key TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, tbl, key));
    CREATE INDEX IF NOT EXISTS workspace_rows_by_version ON workspace_rows (workspace_id, version);
    CREATE TABLE IF NOT EXISTS workspace_deletions (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
      key TEXT NOT NULL, vals TEXT NOT NULL, version INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, tbl, key));
    CREATE INDEX IF NOT EXISTS workspace_deletions_by_version
      ON workspace_deletions (workspace_id, version);
    CREATE TABLE IF NOT EXISTS scope_narrowings (workspace_id TEXT NOT NULL,
      user_id TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (workspace_id, user_id));
    CREATE TABLE IF NOT EXISTS row_entry_stamps (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
      key TEXT NOT NULL, entry TEXT NOT NULL, version INTEGER NOT NULL,
      PRIMARY KEY (workspace_id, tbl, key, entry));
    CREATE TABLE IF NOT EXISTS signature_claims (workspace_id TEXT NOT NULL,
      file_id TEXT NOT NULL, user_id TEXT NOT NULL, PRIMARY KEY (workspace_id, file_id));
    CREATE TABLE IF NOT EXISTS row_data_versions (workspace_id TEXT NOT NULL, tbl TEXT NOT NULL,
      key TEXT NOT NULL, version INTEGER NOT NULL, data TEXT NOT NULL,
      PRIMARY KEY (workspace_id, tbl, key, version));
  `)
  for (const column of lookupColumns) {
    sql.exec(`CREATE INDEX IF NOT EXISTS workspace_rows_by_${column}
      ON workspace_rows (workspace_id, tbl, ${valueOf(column)}, key)
      WHERE ${valueOf(column)} IS NOT NULL`)
  }
  addMissingTextColumns(sql, 'workspace_deletions', ['data'])
  createKeptFilesTable(sql)
  createMapValuesTable(sql)
  createVersionPublicationsTable(sql)
}

type RawRow = { tbl: string; key: string; data: string; version: number }
type RawDeletion = {
  tbl: string
  key: string
  vals: string
  version: number
  data: string | null
}

// The tables whose "data" the server keeps as it stood at each stamp, for the merge of a change
// against the data its sender last had: the content of forms and of their table rows. A row
// keeps its latest `keptDataVersions` versions, and none once it is deleted. Beside them it keeps,
// for good, the stamp of the last change of each entry of its data (`formDataEntries`), so that
// a change whose base is gone still knows which entries changed since; the entry "" holds the
// stamp an entry without one of its own stands at: 0 for a row created since, the first write's
// for a row written before the stamps were kept (its entries' changes are unknown up to then).
const versionedDataTables: ReadonlySet<string> = new Set(['forms', 'form_table_row'])
const keptDataVersions = 50

// The statements of every workspace, prepared once per database.
function prepare(sql: SqlDatabase) {
  createTables(sql)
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
    forgetDeletion: sql.prepare(
      'DELETE FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    recordDeletion: sql.prepare(
      'INSERT OR REPLACE INTO workspace_deletions (workspace_id, tbl, key, vals, version, data) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    rowsOf: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? ORDER BY key',
    ),
    // A column without an index of its own: every row of the table is read.
    rowsWhere: sql.prepare(
      "SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) = ? ORDER BY key",
    ),
    rowsByLookup: new Map(
      lookupColumns.map((column) => [
        column,
        sql.prepare(
          `SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND ${valueOf(column)} = ? ORDER BY key`,
        ),
      ]),
    ),
    isDeleted: sql.prepare(
      'SELECT 1 FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    keysNamingValue: sql.prepare(
      'SELECT DISTINCT key FROM workspace_map_values WHERE workspace_id = ? AND tbl = ? AND value = ? ORDER BY key',
    ),
    rowsNamingKeyOf: sql.prepare(
      "SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND json_extract(data, '$.' || ?) IN (SELECT key FROM workspace_rows WHERE workspace_id = ? AND tbl = ?) ORDER BY key",
    ),
    // By the column named, filled as they are first asked for (`rowsNamingDeletedStatement`).
    rowsNamingDeleted: new Map<string, Statement>(),
    rowsInKeyRange: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND tbl = ? AND key >= ? AND key < ? ORDER BY key',
    ),
    countChangedSince: sql.prepare(
      'SELECT COUNT(*) AS count FROM (SELECT 1 FROM workspace_rows WHERE workspace_id = ? AND version > ? LIMIT ?)',
    ),
    changedSince: sql.prepare(
      'SELECT * FROM workspace_rows WHERE workspace_id = ? AND version > ? ORDER BY tbl, version, key',
    ),
    scopeNarrowedAt: sql.prepare(
      'SELECT version FROM scope_narrowings WHERE workspace_id = ? AND user_id = ?',
    ),
    markScopeNarrowed: sql.prepare(
      'INSERT OR REPLACE INTO scope_narrowings (workspace_id, user_id, version) VALUES (?, ?, ?)',
    ),
    deletedSince: sql.prepare(
      'SELECT * FROM workspace_deletions WHERE workspace_id = ? AND version > ? ORDER BY tbl, version, key',
    ),
    latestDataVersion: sql.prepare(
      'SELECT version, data FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ? ORDER BY version DESC LIMIT 1',
    ),
    putDataVersion: sql.prepare(
      'INSERT OR REPLACE INTO row_data_versions (workspace_id, tbl, key, version, data) VALUES (?, ?, ?, ?, ?)',
    ),
    pruneDataVersions: sql.prepare(
      `DELETE FROM row_data_versions WHERE workspace_id = @workspace AND tbl = @table AND key = @key
         AND version <= (SELECT version FROM row_data_versions
           WHERE workspace_id = @workspace AND tbl = @table AND key = @key
           ORDER BY version DESC LIMIT 1 OFFSET @kept)`,
    ),
    forgetDataVersions: sql.prepare(
      'DELETE FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    entryStamps: sql.prepare(
      'SELECT entry, version FROM row_entry_stamps WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    putEntryStamp: sql.prepare(
      'INSERT OR REPLACE INTO row_entry_stamps (workspace_id, tbl, key, entry, version) VALUES (?, ?, ?, ?, ?)',
    ),
    forgetEntryStamps: sql.prepare(
      'DELETE FROM row_entry_stamps WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    dataAt: sql.prepare(
      'SELECT data FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ? AND version <= ? ORDER BY version DESC LIMIT 1',
    ),
    countDataVersions: sql.prepare(
      'SELECT COUNT(*) AS count FROM row_data_versions WHERE workspace_id = ? AND tbl = ? AND key = ?',
    ),
    signatureClaim: sql.prepare(
      'SELECT user_id FROM signature_claims WHERE workspace_id = ? AND file_id = ?',
    ),
    claimSignature: sql.prepare(
      'INSERT OR IGNORE INTO signature_claims (workspace_id, file_id, user_id) VALUES (?, ?, ?)',
    ),
    deletedFromSince: sql.prepare(
      'SELECT * FROM workspace_deletions WHERE workspace_id = ? AND tbl = ? AND version > ? ORDER BY version, key',
    ),
  }
}

// The rows of a table whose column names a row deleted from one of the tables of a JSON list
// and held in none of them. A column with an index of its own is read through it, a deleted key
// at a time; another in one read of the table's rows, when any of them was deleted. The keys
// compare as they are stored.
function rowsNamingDeletedStatement(
  sql: SqlDatabase,
  statements: ReturnType<typeof prepare>,
  column: string,
): Statement {
  let statement = statements.rowsNamingDeleted.get(column)
  if (statement !== undefined) return statement
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(column)) throw new Error(`Not a column name: ${column}`)
  const named = `json_extract(r.data, '$.${column}')`
  const deleted = `SELECT DISTINCT +key AS key FROM workspace_deletions
    WHERE workspace_id = @workspace AND tbl IN (SELECT value FROM json_each(@keyTables))`
  const isHeld = (key: string) => `EXISTS (SELECT 1 FROM workspace_rows AS p
    WHERE p.workspace_id = @workspace AND p.tbl IN (SELECT value FROM json_each(@keyTables))
      AND p.key = ${key})`
  statement = sql.prepare(
    lookupColumnSet.has(column)
      ? `SELECT r.* FROM (${deleted}) AS d CROSS JOIN workspace_rows AS r
         WHERE r.workspace_id = @workspace AND r.tbl = @table AND ${named} = d.key
           AND NOT ${isHeld('d.key')}
         ORDER BY r.key`
      : `SELECT r.* FROM workspace_rows AS r
         WHERE EXISTS (${deleted})
           AND r.workspace_id = @workspace AND r.tbl = @table AND ${named} IN (${deleted})
           AND NOT ${isHeld(named)}
         ORDER BY r.key`,
  )
  statements.rowsNamingDeleted.set(column, statement)
  return statement
}

const statementsOf = new WeakMap<SqlDatabase, ReturnType<typeof prepare>>()

function statementsFor(sql: SqlDatabase): ReturnType<typeof prepare> {
  let statements = statementsOf.get(sql)
  if (statements === undefined) {
    statements = prepare(sql)
    statementsOf.set(sql, statements)
  }
  return statements
}

// The workspaces the database holds: each one that stored a change has a stamp.
export function storedWorkspaceIds(database: ServerDatabase): string[] {
  statementsFor(database.sql)
  const rows = database.sql
    .prepare('SELECT workspace_id FROM workspace_state ORDER BY workspace_id')
    .all() as { workspace_id: string }[]
  return rows.map((row) => row.workspace_id)
}

// Test support: how SQLite reads the rows of each lookup column, and the rows naming a value in
// their maps, as EXPLAIN QUERY PLAN says.
export function lookupPlans(database: ServerDatabase): Map<string, string> {
  const statements = statementsFor(database.sql)
  const lookups = [...statements.rowsByLookup, ['map values', statements.keysNamingValue] as const]
  return new Map(
    lookups.map(([name, statement]) => {
      const plan = database.sql.prepare(`EXPLAIN QUERY PLAN ${statement.source}`).all('w', 't', 'v')
      return [name, (plan as { detail: string }[]).map((step) => step.detail).join('; ')]
    }),
  )
}

// The server's copy of one workspace: the rows and the deletions, each stamped with the time of
// the change that wrote it. "lastBuildDate" is the latest stamp: milliseconds since the epoch,
// raised by at least 1 per change so that two changes in one millisecond stay apart.
export class WorkspaceStore {
  private readonly sql: SqlDatabase
  private readonly statements: ReturnType<typeof prepare>
  // Rows, deletions and narrowed scopes written, less those an attempt took back.
  private writes = 0
  // Inside a transaction: the rows and deletions read or written so far, by table and key, so
  // that the many checks of one change read each row once. Every write of them goes through
  // this store, which keeps these up to date; a taken-back attempt forgets them, and so does
  // the transaction's end, as another connection may write next.
  private known: KnownRows | undefined
  // Runs its action in a transaction, or a savepoint inside one; made once, as every change of
  // a batch is an attempt.
  private readonly inSavepoint: (action: () => unknown) => unknown

  constructor(
    database: ServerDatabase,
    readonly id: string,
    private readonly now: () => number = Date.now,
  ) {
    this.sql = database.sql
    this.statements = statementsFor(this.sql)
    this.inSavepoint = this.sql.transaction((action: () => unknown) => action())
  }

  // True until the first change of the workspace is stored.
  get isNew(): boolean {
    return this.statements.state.get(this.id) === undefined
  }

  get lastBuildDate(): number {
    const row = this.statements.state.get(this.id) as { last_build_date: number } | undefined
    return row?.last_build_date ?? 0
  }

  // Runs the writes of one request together, under one new stamp; one that wrote nothing leaves
  // the stamp as it was, so no device is told of a change that did not happen. Once one that
  // wrote has committed, the workspace's devices are told (`store-news.ts`), all but `sentBy`,
  // the device that made the change, by default the one the request names (`changesMadeBy`).
  transaction<T>(action: (version: number) => T, sentBy = changesSender()): T {
    let written: number | undefined
    const isOutermost = this.known === undefined
    if (isOutermost) this.known = new KnownRows()
    let result: T
    try {
      result = this.sql.transaction(() => {
        const stamp = this.statements.state.get(this.id) as { last_build_date: number } | undefined
        const version = Math.max(this.now(), (stamp?.last_build_date ?? 0) + 1)
        this.statements.setState.run(this.id, version)
        const writesBefore = this.writes
        const result = action(version)
        if (this.writes === writesBefore) {
          if (stamp === undefined) this.statements.clearState.run(this.id)
          else this.statements.setState.run(this.id, stamp.last_build_date)
        } else written = version
        return result
      })()
    } catch (error) {
      this.known?.forget()
      throw error
    } finally {
      if (isOutermost) this.known = undefined
    }
    if (written !== undefined) {
      const version = written
      rowsWritten(this.sql, { workspaceId: this.id, sentBy }, () => this.lastBuildDate >= version)
    }
    return result
  }

  // Inside a transaction: the writes of `action` stay or go together, the others stay.
  attempt<T>(action: () => T): T {
    const writesBefore = this.writes
    try {
      return this.inSavepoint(action) as T
    } catch (error) {
      this.writes = writesBefore
      this.known?.forget()
      throw error
    }
  }

  get(table: string, key: string): Record<string, unknown> | undefined {
    const known = this.known
    let data = known?.row(table, key)
    if (data === undefined) {
      const row = this.statements.get.get(this.id, table, key) as { data: string } | undefined
      data = row?.data ?? null
      known?.noteRow(table, key, data)
    }
    return data === null ? undefined : (JSON.parse(data) as Record<string, unknown>)
  }

  // The row with its stamp.
  getRow(table: string, key: string): StoredRow | undefined {
    const row = this.statements.getRow.get(this.id, table, key) as RawRow | undefined
    return row === undefined ? undefined : toStoredRow(row)
  }

  put(table: string, key: string, data: Record<string, unknown>, version: number): void {
    this.writes += 1
    const before = versionedDataTables.has(table) ? this.get(table, key) : undefined
    const text = JSON.stringify(data)
    this.statements.put.run(this.id, table, key, text, version)
    // A row this transaction saw kept no deletion has none to forget.
    if (this.known?.isDeleted(table, key) !== false) {
      this.statements.forgetDeletion.run(this.id, table, key)
    }
    this.known?.noteRow(table, key, text)
    this.known?.noteDeletion(table, key, false)
    if (versionedDataTables.has(table)) {
      this.stampChangedEntries(table, key, before, data.data, version)
      this.keepDataVersion(table, key, data.data, version)
    }
  }

  private stampChangedEntries(
    table: string,
    key: string,
    before: Record<string, unknown> | undefined,
    value: unknown,
    version: number,
  ): void {
    const stamp = (entry: string, at = version) => {
      this.statements.putEntryStamp.run(this.id, table, key, entry, at)
    }
    // A new row held no entry before; one written before the stamps were kept, unknown ones.
    if (this.entryStamps(table, key) === undefined) stamp('', before === undefined ? 0 : version)
    const [old, next] = [formDataEntries(before?.data), formDataEntries(value)]
    for (const entry of new Set([...old.keys(), ...next.keys()])) {
      if (old.has(entry) !== next.has(entry) || !jsonDeepEqual(old.get(entry), next.get(entry))) {
        stamp(entry)
      }
    }
  }

  /**
   * The stamp of the last change of each entry of the row's data, and `unknownBefore`, the stamp
   * an entry without one of its own stands at; undefined for a row with none kept.
   */
  entryStamps(
    table: string,
    key: string,
  ): { stamps: ReadonlyMap<string, number>; unknownBefore: number } | undefined {
    const rows = this.statements.entryStamps.all(this.id, table, key) as {
      entry: string
      version: number
    }[]
    const stamps = new Map(rows.map((row) => [row.entry, row.version]))
    const unknownBefore = stamps.get('')
    if (unknownBefore === undefined) return undefined
    stamps.delete('')
    return { stamps, unknownBefore }
  }

  // A version that holds what the one before held adds nothing; one of the same stamp is replaced.
  private keepDataVersion(table: string, key: string, value: unknown, version: number): void {
    const text = JSON.stringify(value ?? null)
    const latest = this.statements.latestDataVersion.get(this.id, table, key) as
      { version: number; data: string } | undefined
    if (latest !== undefined && latest.version !== version && latest.data === text) return
    this.statements.putDataVersion.run(this.id, table, key, version, text)
    this.statements.pruneDataVersions.run({
      workspace: this.id,
      table,
      key,
      kept: keptDataVersions,
    })
  }

  // The row's "data" as it stood at the stamp: undefined when the server no longer knows it (a
  // row that did not exist then, or whose older versions are gone).
  dataAt(table: string, key: string, version: number): unknown {
    const kept = this.statements.dataAt.get(this.id, table, key, version) as
      { data: string } | undefined
    if (kept !== undefined) return JSON.parse(kept.data) as unknown
    const row = this.getRow(table, key)
    // A row written before its versions were kept, and unchanged since the stamp.
    return row !== undefined && row.version <= version ? row.data.data : undefined
  }

  /**
   * Whether the server knows the row's "data" at every stamp since `version`: kept as it stood
   * then, or, for a row made since, in each of its versions (none was let go).
   */
  knowsDataSince(table: string, key: string, version: number): boolean {
    if (this.dataAt(table, key, version) !== undefined) return true
    if (this.entryStamps(table, key)?.unknownBefore !== 0) return false
    const kept = this.statements.countDataVersions.get(this.id, table, key) as { count: number }
    return kept.count < keptDataVersions
  }

  touch(table: string, key: string, version: number): void {
    this.writes += 1
    this.statements.touch.run(version, this.id, table, key)
  }

  remove(table: string, key: string, values: unknown[], version: number): void {
    this.writes += 1
    const deleted = this.statements.deleteRow.get(this.id, table, key) as
      { data: string } | undefined
    this.statements.recordDeletion.run(
      this.id,
      table,
      key,
      JSON.stringify(values),
      version,
      deleted?.data ?? null,
    )
    this.known?.noteRow(table, key, null)
    this.known?.noteDeletion(table, key, true)
    if (versionedDataTables.has(table)) {
      this.statements.forgetDataVersions.run(this.id, table, key)
      this.statements.forgetEntryStamps.run(this.id, table, key)
    }
  }

  rowsOf(table: string): StoredRow[] {
    return (this.statements.rowsOf.all(this.id, table) as RawRow[]).map(toStoredRow)
  }

  // The rows of the table whose column holds the key of a row of `keyTable`.
  rowsNamingKeyOf(table: string, column: string, keyTable: string): StoredRow[] {
    const rows = this.statements.rowsNamingKeyOf.all(this.id, table, column, this.id, keyTable)
    return (rows as RawRow[]).map(toStoredRow)
  }

  // The rows of the table whose column names a row that was deleted from one of `keyTables` and
  // is held in none of them.
  rowsNamingDeleted(table: string, column: string, keyTables: readonly string[]): StoredRow[] {
    const statement = rowsNamingDeletedStatement(this.sql, this.statements, column)
    const rows = statement.all({
      workspace: this.id,
      table,
      keyTables: JSON.stringify(keyTables),
    })
    return (rows as RawRow[]).map(toStoredRow)
  }

  // The rows of the table whose column holds the text.
  rowsWhere(table: string, column: string, value: string): Record<string, unknown>[] {
    return this.storedRowsWhere(table, column, value).map((row) => row.data)
  }

  // As `rowsWhere`, with their keys and stamps. The rows are read by an index: by the key when
  // the column is a table's "id" or leads its composite key, or by the column's own.
  storedRowsWhere(table: string, column: string, value: string): StoredRow[] {
    const definition = definitionOf(table)
    if (definition !== undefined && hasSingleId(definition) && column === 'id') {
      const row = this.getRow(table, value)
      return row === undefined ? [] : [row]
    }
    let rows: unknown[]
    if (
      definition !== undefined &&
      !hasSingleId(definition) &&
      keyColumns(definition)[0] === column
    ) {
      // Keys that start with `["value",` sort before `["value"-`.
      const lead = JSON.stringify([value]).slice(0, -1)
      rows = this.statements.rowsInKeyRange.all(this.id, table, `${lead},`, `${lead}-`)
    } else if (lookupColumnSet.has(column)) {
      rows = this.statements.rowsByLookup.get(column)?.all(this.id, table, value) ?? []
    } else {
      rows = this.statements.rowsWhere.all(this.id, table, column, value)
    }
    return (rows as RawRow[]).map(toStoredRow)
  }

  // Who uploaded the bytes kept under the id: null for an upload of no known sender, undefined
  // when nothing is kept under it.
  uploadersOf(fileID: string): (string | null)[] | undefined {
    return uploadersIn(this.sql, this.id, fileID)
  }

  // Each upload kept under the id: its sender and its kind.
  uploadsOf(fileID: string): { uploadedBy: string | null; type: string | null }[] {
    return uploadsIn(this.sql, this.id, fileID)
  }

  // The bytes kept under the id go with the row they were uploaded for, in the same transaction.
  removeUploads(fileID: string): void {
    this.writes += 1
    removeKeptFile(this.sql, this.id, fileID)
  }

  // The member who first named the id as a signature before its picture was uploaded: only his
  // upload may then be kept under it.
  signatureClaimOf(fileID: string): string | undefined {
    const row = this.statements.signatureClaim.get(this.id, fileID) as
      { user_id: string } | undefined
    return row?.user_id
  }

  claimSignature(fileID: string, userID: string): void {
    this.writes += 1
    this.statements.claimSignature.run(this.id, fileID, userID)
  }

  // The stamp at which the template version under the key was first seen published; undefined
  // for one never published (`version-publications.ts`).
  versionPublishedAt(key: string): number | undefined {
    return versionPublishedAt(this.sql, this.id, key)
  }

  // Whether the table held a row under the key that was deleted (and not written again since).
  wasDeleted(table: string, key: string): boolean {
    const known = this.known
    let deleted = known?.isDeleted(table, key)
    if (deleted === undefined) {
      deleted = this.statements.isDeleted.get(this.id, table, key) !== undefined
      known?.noteDeletion(table, key, deleted)
    }
    return deleted
  }

  // The keys of the table's rows whose map names the text among its values: a form's or a table
  // row's signatures by field (`map-values.ts`).
  keysNamingValue(table: string, value: string): string[] {
    const rows = this.statements.keysNamingValue.all(this.id, table, value) as { key: string }[]
    return rows.map((row) => row.key)
  }

  // How many rows changed after `version`, counted up to `upTo`.
  countChangedSince(version: number, upTo: number): number {
    const row = this.statements.countChangedSince.get(this.id, version, upTo) as { count: number }
    return row.count
  }

  changedSince(version: number): StoredRow[] {
    return (this.statements.changedSince.all(this.id, version) as RawRow[]).map(toStoredRow)
  }

  // The stamp of the change after which the user's groups last stopped reaching every project;
  // 0 when they never did.
  scopeNarrowedAt(userID: string): number {
    const row = this.statements.scopeNarrowedAt.get(this.id, userID) as
      { version: number } | undefined
    return row?.version ?? 0
  }

  markScopeNarrowed(userID: string, version: number): void {
    this.writes += 1
    this.statements.markScopeNarrowed.run(this.id, userID, version)
  }

  // The deletions after `version`, of every table or of `table` alone.
  deletedSince(version: number, table?: string): StoredDeletion[] {
    const rows =
      table === undefined
        ? this.statements.deletedSince.all(this.id, version)
        : this.statements.deletedFromSince.all(this.id, table, version)
    return (rows as RawDeletion[]).map((row) => ({
      table: row.tbl,
      key: row.key,
      values: JSON.parse(row.vals) as unknown[],
      version: row.version,
      ...(row.data === null ? {} : { data: JSON.parse(row.data) as Record<string, unknown> }),
    }))
  }
}

// What a transaction read or wrote of rows, by table and key: each row's stored JSON, or null
// for none; and whether a deletion of it is kept. Past some thousands of rows it starts again,
// so that one large transaction holds no copy of all it wrote.
class KnownRows {
  private readonly rows = new Map<string, Map<string, string | null>>()
  private readonly deletions = new Map<string, Map<string, boolean>>()
  private count = 0

  row(table: string, key: string): string | null | undefined {
    return this.rows.get(table)?.get(key)
  }

  isDeleted(table: string, key: string): boolean | undefined {
    return this.deletions.get(table)?.get(key)
  }

  noteRow(table: string, key: string, data: string | null): void {
    this.tableOf(this.rows, table).set(key, data)
  }

  noteDeletion(table: string, key: string, isDeleted: boolean): void {
    this.tableOf(this.deletions, table).set(key, isDeleted)
  }

  forget(): void {
    this.rows.clear()
    this.deletions.clear()
    this.count = 0
  }

  private tableOf<T>(known: Map<string, Map<string, T>>, table: string): Map<string, T> {
    if (++this.count > knownRowsAtMost) this.forget()
    let rows = known.get(table)
    if (rows === undefined) {
      rows = new Map()
      known.set(table, rows)
    }
    return rows
  }
}

const knownRowsAtMost = 8192

function toStoredRow(row: RawRow): StoredRow {
  return {
    table: row.tbl,
    key: row.key,
    data: JSON.parse(row.data) as Record<string, unknown>,
    version: row.version,
  }
}
