import { changedRowsSince, type ChangedRowsOf } from './changed-rows.ts'
import type { EntryStamps } from './data-versions.ts'
import { removeKeptFile, uploadersIn, uploadsIn } from './kept-files.ts'
import { KnownRows } from './known-rows.ts'
import type { StoredDeletion } from './row-deletions.ts'
import { toStoredRow, type RawRow, type RowStatements, type StoredRow } from './row-statements.ts'
import type { ServerDatabase, SqlDatabase } from './server-database.ts'
import { storePartsOf, type StoreParts } from './store-parts.ts'
import { changesSender, rowsWritten } from './store-news.ts'
import { definitionOf, hasSingleId } from './sync-tables.ts'

// The server's copy of one workspace: the rows and the deletions, each stamped with the time of
// the change that wrote it. "lastBuildDate" is the latest stamp: milliseconds since the epoch,
// raised by at least 1 per change so that two changes in one millisecond stay apart. Beside the
// rows it keeps what their rules need: the data of forms as it stood at each stamp
// (`data-versions.ts`), the uploads (`kept-files.ts`), the signature claims, the narrowed scopes.
export class WorkspaceStore {
  private readonly sql: SqlDatabase
  private readonly parts: StoreParts
  private readonly statements: RowStatements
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
    this.parts = storePartsOf(this.sql)
    this.statements = this.parts.rows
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
  // It takes the data file's lock as it begins: the other connection's commits cannot come
  // between its first read and its first write, which would fail it ("database is locked"),
  // and it waits for the lock, as long as the connection's busy timeout, rather than fail.
  transaction<T>(action: (version: number) => T, sentBy = changesSender()): T {
    let written: number | undefined
    const isOutermost = this.known === undefined
    if (isOutermost) this.known = new KnownRows()
    let result: T
    try {
      const writeAll = this.sql.transaction(() => {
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
      })
      result = writeAll.immediate()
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
    const { versions } = this.parts
    const before = versions.isVersioned(table) ? this.get(table, key) : undefined
    const text = JSON.stringify(data)
    this.statements.put.run(this.id, table, key, text, version)
    // A row this transaction saw kept no deletion has none to forget.
    if (this.known?.isDeleted(table, key) !== false) {
      this.parts.deletions.takeBack(this.id, table, key)
    }
    this.known?.noteRow(table, key, text)
    this.known?.noteDeletion(table, key, false)
    if (versions.isVersioned(table)) {
      versions.noteWrite(this.id, table, key, before, data.data, version)
    }
  }

  touch(table: string, key: string, version: number): void {
    this.writes += 1
    this.statements.touch.run(version, this.id, table, key)
  }

  remove(table: string, key: string, values: unknown[], version: number): void {
    this.writes += 1
    const deleted = this.statements.deleteRow.get(this.id, table, key) as
      { data: string } | undefined
    this.parts.deletions.keep(this.id, table, key, values, version, deleted?.data ?? null)
    this.known?.noteRow(table, key, null)
    this.known?.noteDeletion(table, key, true)
    if (this.parts.versions.isVersioned(table)) this.parts.versions.forget(this.id, table, key)
  }

  // When each entry of the row's data last changed (`DataVersions.entryStamps`).
  entryStamps(table: string, key: string): EntryStamps | undefined {
    return this.parts.versions.entryStamps(this.id, table, key)
  }

  // The row's "data" as it stood at the stamp: undefined when the server no longer knows it (a
  // row that did not exist then, or whose older versions are gone).
  dataAt(table: string, key: string, version: number): unknown {
    const kept = this.parts.versions.keptAt(this.id, table, key, version)
    if (kept !== undefined) return kept.data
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
    return this.parts.versions.keepsEveryVersion(this.id, table, key)
  }

  rowsOf(table: string): StoredRow[] {
    return (this.statements.rowsOf.all(this.id, table) as RawRow[]).map(toStoredRow)
  }

  // The rows of the table whose column holds the key of a row of `keyTable`.
  rowsNamingKeyOf(table: string, column: string, keyTable: string): StoredRow[] {
    return this.parts.lookups.rowsNamingKeyOf(this.id, table, column, keyTable)
  }

  // The rows of the table whose column names a row that was deleted from one of `keyTables` and
  // is held in none of them.
  rowsNamingDeleted(table: string, column: string, keyTables: readonly string[]): StoredRow[] {
    return this.parts.deletions.rowsNamingDeleted(this.id, table, column, keyTables)
  }

  // The rows of the table whose column holds the text.
  rowsWhere(table: string, column: string, value: string): Record<string, unknown>[] {
    return this.storedRowsWhere(table, column, value).map((row) => row.data)
  }

  // As `rowsWhere`, with their keys and stamps, the first `limit` by key when given. The rows
  // are read by an index: by the key when the column is a table's "id" or leads its composite
  // key, or by the column's own.
  storedRowsWhere(table: string, column: string, value: string, limit?: number): StoredRow[] {
    const definition = definitionOf(table)
    if (definition !== undefined && hasSingleId(definition) && column === 'id') {
      const row = this.getRow(table, value)
      return row === undefined || limit === 0 ? [] : [row]
    }
    return this.parts.lookups.rowsWhere(this.id, table, column, value, limit)
  }

  // As `storedRowsWhere` for each of the texts at once, by the text (`LookupReads.rowsWhereEach`).
  storedRowsWhereEach(
    table: string,
    column: string,
    values: readonly string[],
  ): Map<string, StoredRow[]> {
    const definition = definitionOf(table)
    if (definition === undefined || !hasSingleId(definition) || column !== 'id') {
      return this.parts.lookups.rowsWhereEach(this.id, table, column, values)
    }
    const byKey = new Map<string, StoredRow[]>()
    for (const value of values) {
      const row = this.getRow(table, value)
      if (row !== undefined) byKey.set(value, [row])
    }
    return byKey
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
    return this.parts.claims.claimantOf(this.id, fileID)
  }

  claimSignature(fileID: string, userID: string): void {
    this.writes += 1
    this.parts.claims.add(this.id, fileID, userID)
  }

  // Whether the template version under the key stood published for a sync that reached `stamp`
  // (`version-publications.ts`).
  versionWasPublishedAt(key: string, stamp: number): boolean {
    return this.parts.publications.wasPublishedAt(this.id, key, stamp)
  }

  // Whether the table held a row under the key that was deleted (and not written again since).
  wasDeleted(table: string, key: string): boolean {
    const known = this.known
    let deleted = known?.isDeleted(table, key)
    if (deleted === undefined) {
      deleted = this.parts.deletions.has(this.id, table, key)
      known?.noteDeletion(table, key, deleted)
    }
    return deleted
  }

  // The keys of the table's rows whose map names the text among its values: a form's or a table
  // row's signatures by field (`map-values.ts`).
  keysNamingValue(table: string, value: string): string[] {
    const rows = this.parts.keysNamingValue.all(this.id, table, value) as { key: string }[]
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

  // As `changedSince`, the rows `of` takes (`changed-rows.ts`); with `upTo`, none when the SQL
  // reads that many or more.
  changedRowsSince(version: number, of: ChangedRowsOf): StoredRow[]
  changedRowsSince(
    version: number,
    of: ChangedRowsOf,
    upTo: number | undefined,
  ): StoredRow[] | undefined
  changedRowsSince(version: number, of: ChangedRowsOf, upTo?: number): StoredRow[] | undefined {
    return changedRowsSince(this.sql, this.id, version, of, upTo)
  }

  // How many rows the tables hold, counted up to `upTo`.
  countRowsOf(tables: readonly string[], upTo: number): number {
    const counted = this.statements.countRowsOf.get(this.id, JSON.stringify(tables), upTo)
    return (counted as { count: number }).count
  }

  // The stamp of the change after which the user's groups last stopped reaching every project;
  // 0 when they never did.
  scopeNarrowedAt(userID: string): number {
    return this.parts.scopes.stampOf(this.id, userID)
  }

  markScopeNarrowed(userID: string, version: number): void {
    this.writes += 1
    this.parts.scopes.note(this.id, userID, version)
  }

  // The deletions after `version`, of every table or of `table` alone.
  deletedSince(version: number, table?: string): StoredDeletion[] {
    return this.parts.deletions.deletedSince(this.id, version, table)
  }

  // The deletions after `version` less those the SQL reads as of projects none of `projectIds`
  // (`RowDeletions.deletedInProjectsSince`).
  deletedInProjectsSince(version: number, projectIds: Iterable<string>): StoredDeletion[] {
    return this.parts.deletions.deletedInProjectsSince(this.id, version, projectIds)
  }
}

// The workspaces the database holds: each one that stored a change has a stamp.
export function storedWorkspaceIds(database: ServerDatabase): string[] {
  const rows = storePartsOf(database.sql).rows.workspaceIds.all() as { workspace_id: string }[]
  return rows.map((row) => row.workspace_id)
}

/**
 * Runs `action` on each workspace of the data file the first time the file is opened with `key`
 * (`ServerDatabase.once`); answers the sum of what it answered, 0 when the file ran it before.
 */
export function onceForEachWorkspace(
  database: ServerDatabase,
  key: string,
  action: (store: WorkspaceStore) => number,
): number {
  let total = 0
  database.once(key, () => {
    for (const id of storedWorkspaceIds(database)) {
      total += action(new WorkspaceStore(database, id))
    }
  })
  return total
}
