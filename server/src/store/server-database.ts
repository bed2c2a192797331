import { chmodSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3-multiple-ciphers'
import { StartError } from '../config/start-failure.ts'
import { WriteGate } from './write-gate.ts'

export type SqlDatabase = Database.Database
export type SqlStatement = Database.Statement

// A log longer than this is cut back to it once it starts over: a flood of writes leaves no file
// of its size behind.
const walSizeLimitBytes = 64 * 1024 * 1024

// Bumped when a table of the data file changes shape; an older file is refused, not guessed at.
const schemaVersion = 1

export const dataFileName = 'server.sqlite'

// The folder beside the data file that holds the uploads' bytes, a file each.
export function blobFolderOf(dataFile: string): string {
  return join(dirname(dataFile), 'uploads')
}

// The text as an SQL string literal.
export const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`

// The names of the table's columns; none for a table the file does not hold.
export function columnNames(sql: SqlDatabase, table: string): string[] {
  const columns = sql.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
  return columns.map((column) => column.name)
}

// Adds the text columns a table made by an older server lacks.
export function addMissingTextColumns(
  sql: SqlDatabase,
  table: string,
  columns: readonly string[],
): void {
  const present = new Set(columnNames(sql, table))
  for (const column of columns) {
    if (!present.has(column)) sql.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`)
  }
}

// The one SQLite database of a server instance: accounts, workspaces with their rows, files and
// the token secret. Each store creates its own tables in it.
export class ServerDatabase {
  // Whether the request loop may write now (`WriteGate`).
  readonly writes: WriteGate

  private constructor(
    readonly sql: SqlDatabase,
    // Undefined for an in-memory database.
    readonly file: string | undefined,
  ) {
    sql.pragma('foreign_keys = ON')
    sql.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
    const stored = this.meta('schemaVersion')
    if (stored === undefined) this.setMeta('schemaVersion', String(schemaVersion))
    else if (stored !== String(schemaVersion)) {
      sql.close()
      throw new StartError(
        `${file ?? 'The data file'} holds data of version ${stored}, not ${String(schemaVersion)}: start with --fresh`,
      )
    }
    this.writes = new WriteGate(sql)
  }

  static inMemory(): ServerDatabase {
    return new ServerDatabase(new Database(':memory:'), undefined)
  }

  // Opens (or creates) the data file in `dataDir`; `fresh` deletes what was there first. The
  // file holds the token secret, so only its owner may read it.
  static openFile(dataDir: string, { fresh = false }: { fresh?: boolean } = {}): ServerDatabase {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 })
    const file = join(dataDir, dataFileName)
    if (fresh) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
      rmSync(blobFolderOf(file), { recursive: true, force: true })
    }
    const sql = new Database(file)
    chmodSync(file, 0o600)
    sql.pragma('journal_mode = WAL')
    sql.pragma('synchronous = NORMAL')
    sql.pragma(`journal_size_limit = ${String(walSizeLimitBytes)}`)
    // The request loop never waits for the lock: it writes only in its turn with the sync
    // writer thread's (`WriteGate`), when the thread holds none (a write that meets it anyway,
    // another process's, is answered as busy).
    sql.pragma('busy_timeout = 0')
    return new ServerDatabase(sql, file)
  }

  // A second connection to a data file `openFile` opened, for the sync writer thread. It may
  // wait for the lock: the request loop holds it only for short transactions. Its
  // transactions take the lock as they begin (`WorkspaceStore.transaction`), so none fails on
  // a write committed after its first read.
  static openShared(file: string): ServerDatabase {
    const sql = new Database(file, { fileMustExist: true, timeout: 30_000 })
    sql.pragma('synchronous = NORMAL')
    sql.pragma(`journal_size_limit = ${String(walSizeLimitBytes)}`)
    // Its commits never copy the log into the file: the checkpoint thread does, or should that
    // fail, the request loop's connection (`WalCheckpoints`).
    sql.pragma('wal_autocheckpoint = 0')
    return new ServerDatabase(sql, file)
  }

  // This connection's commits leave copying the log into the data file to the checkpoint thread
  // (`WalCheckpoints`), past SQLite's bound too.
  leaveLogToCheckpoints(): void {
    this.sql.pragma('wal_autocheckpoint = 0')
  }

  // Copies the log into the data file as far as no reader holds it back, on this connection.
  copyLog(): void {
    if (this.sql.open) this.sql.pragma('wal_checkpoint(PASSIVE)')
  }

  // The secret that signs access tokens. A setting given at start wins and is kept; otherwise
  // the kept one, or on a new store `generated`, so restarts keep every token valid.
  tokenSecret(generated: string, setting?: string): string {
    const kept = this.meta('tokenSecret')
    const secret = setting ?? kept ?? generated
    if (secret !== kept) this.setMeta('tokenSecret', secret)
    return secret
  }

  // A setting given at start wins and is kept; otherwise the kept value, or a generated one.
  keptSetting(key: string, generate: () => string, setting?: string): string {
    const kept = this.meta(key)
    const value = setting ?? kept ?? generate()
    if (value !== kept) this.setMeta(key, value)
    return value
  }

  // Runs `action` the first time the data file is opened with it: the file keeps that it ran
  // (under `key`), once the action has ended.
  once(key: string, action: () => void): void {
    if (this.meta(key) !== undefined) return
    action()
    this.setMeta(key, new Date().toISOString())
  }

  // Reads that must agree with each other see one state of the data, even while the sync writer
  // thread commits between them.
  snapshot<T>(read: () => T): T {
    return this.sql.inTransaction ? read() : this.sql.transaction(read)()
  }

  close(): void {
    if (this.sql.open) this.sql.close()
  }

  private meta(key: string): string | undefined {
    const row = this.sql.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined
    return row?.value
  }

  private setMeta(key: string, value: string): void {
    this.sql.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value)
  }
}
