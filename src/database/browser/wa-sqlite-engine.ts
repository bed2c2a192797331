import * as SQLite from '@journeyapps/wa-sqlite'
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'
import { markStart } from '../../platform/start-marks.ts'
import { openTemporaryFiles } from './opfs-temporary-files.ts'
import { deriveCipherKey } from '../driver/open-setup.ts'
import { randomSalt, type SqlEngine } from '../driver/sql-engine.ts'
import { sqlFunctions } from '../driver/sql-functions.ts'
import type { RunResult, SqlRow, SqlValue } from '../driver/sql-value.ts'

const vfsName = 'opfs-coop-sync'
const statementCacheSize = 200

interface Runtime {
  sqlite3: SQLiteAPI
}

let runtime: Promise<Runtime> | undefined

// One wasm module per worker; the cipher VFS wraps the OPFS VFS and becomes the default.
function loadRuntime(): Promise<Runtime> {
  runtime ??= (async () => {
    // The VFS's temporary files open while the wasm file loads and compiles.
    const temporaryFiles = openTemporaryFiles()
    temporaryFiles.catch(() => undefined)
    const module = (await SQLiteESMFactory()) as {
      ccall(name: string, result: string, argTypes: string[], args: unknown[]): number
    }
    const sqlite3 = SQLite.Factory(module)
    const vfs = new OPFSCoopSyncVFS(vfsName, module)
    for (const handle of await temporaryFiles) vfs.unboundAccessHandles.add(handle)
    sqlite3.vfs_register(vfs, false)
    const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfsName, 1])
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher VFS could not be created (${rc})`)
    await warmUp(sqlite3)
    markStart('sqlite ready')
    return { sqlite3 }
  })()
  return runtime
}

// The engine compiles each wasm function at its first call: a statement on a memory database
// compiles the parser's, the planner's and the statement engine's, so the first open, which waits
// on them, runs with most of them compiled. A failure leaves them to the open.
async function warmUp(sqlite3: SQLiteAPI): Promise<void> {
  try {
    const db = await sqlite3.open_v2(':memory:')
    try {
      await sqlite3.exec(
        db,
        'create table t(a integer primary key, b text not null, c real); create index i on t(b); ' +
          "insert into t(b, c) values ('x', 1); select count(*), max(b) from t where b = 'x' group by c",
      )
    } finally {
      await sqlite3.close(db)
    }
  } catch {
    // The open compiles what it needs itself.
  }
}

// Starts loading the module and its file system ahead of the first open; a failure is the
// open's to report.
export function prepareWaSqlite(): void {
  loadRuntime().catch(() => undefined)
}

// `path` is relative to the origin's OPFS root, e.g. "databases/ws1". With `exclusive` the
// connection keeps the file's lock from its first statement on instead of taking it per
// statement: only for a caller that alone uses the file. With `password` the page key is derived
// while the module loads and the file opens.
export async function openWaSqliteEngine(
  path: string,
  { exclusive = false, password }: { exclusive?: boolean; password?: string } = {},
): Promise<WaSqliteEngine> {
  const loading = loadRuntime()
  // Read before the VFS holds the file: the cipher's own salt read fails under this VFS.
  const salt = (await readOpfsFileHead(path)) ?? randomSalt()
  const cipherKey = password === undefined ? undefined : deriveCipherKey(password, salt)
  // A failure is the set-up's to report, when it awaits the key.
  cipherKey?.catch(() => undefined)
  const { sqlite3 } = await loading
  const db = await sqlite3.open_v2(path)
  try {
    createFunctions(sqlite3, db)
    if (exclusive) await sqlite3.exec(db, 'PRAGMA locking_mode = EXCLUSIVE')
  } catch (error) {
    await sqlite3.close(db)
    throw error
  }
  return new WaSqliteEngine(sqlite3, db, salt, cipherKey)
}

function createFunctions(sqlite3: SQLiteAPI, db: number): void {
  for (const { name, argumentCount, call } of sqlFunctions) {
    const flags = SQLite.SQLITE_UTF8 | SQLite.SQLITE_DETERMINISTIC
    sqlite3.create_function(db, name, argumentCount, flags, 0, (context, values) => {
      const read = Array.from(values, (value) => sqlite3.value(value) as SqlValue)
      sqlite3.result(context, call(...read))
    })
  }
}

export class WaSqliteEngine implements SqlEngine {
  readonly name = 'wa-sqlite mc'
  private readonly statements = new Map<string, number>()

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly db: number,
    private readonly salt: Uint8Array,
    readonly cipherKey?: Promise<Uint8Array>,
  ) {}

  readKdfSalt(): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.salt)
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = await this.prepare(sql)
    this.bindAll(stmt, params)
    const rows: SqlRow[] = []
    const columns = this.sqlite3.column_names(stmt)
    while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      const values = this.sqlite3.row(stmt)
      const row: SqlRow = {}
      columns.forEach((column, index) => {
        row[column] = (values[index] ?? null) as SqlValue
      })
      rows.push(row)
    }
    return rows
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const stmt = await this.prepare(sql)
    await this.step(stmt, params)
    return this.lastResult()
  }

  async exec(sql: string): Promise<void> {
    await this.sqlite3.exec(this.db, sql)
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<RunResult> {
    const stmt = await this.prepare(sql)
    let changes = 0
    for (const params of paramLists) {
      await this.step(stmt, params)
      changes += this.sqlite3.changes(this.db)
    }
    return { changes, lastInsertRowId: this.sqlite3.last_insert_id(this.db) }
  }

  async close(): Promise<void> {
    for (const stmt of this.statements.values()) await this.sqlite3.finalize(stmt)
    this.statements.clear()
    await this.sqlite3.close(this.db)
  }

  private async step(stmt: number, params: readonly SqlValue[]): Promise<void> {
    this.bindAll(stmt, params)
    while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      // rows of a write statement (RETURNING) are not wanted here
    }
  }

  private lastResult(): RunResult {
    return {
      changes: this.sqlite3.changes(this.db),
      lastInsertRowId: this.sqlite3.last_insert_id(this.db),
    }
  }

  private bindAll(stmt: number, params: readonly SqlValue[]): void {
    void this.sqlite3.reset(stmt)
    this.sqlite3.clear_bindings(stmt)
    params.forEach((value, index) => {
      const i = index + 1
      if (typeof value === 'number') {
        if (value === (value | 0)) this.sqlite3.bind_int(stmt, i, value)
        else if (Number.isSafeInteger(value)) this.sqlite3.bind_int64(stmt, i, BigInt(value))
        else this.sqlite3.bind_double(stmt, i, value)
      } else if (typeof value === 'bigint') {
        this.sqlite3.bind_int64(stmt, i, value)
      } else if (typeof value === 'string') {
        this.sqlite3.bind_text(stmt, i, value)
      } else if (value === null) {
        this.sqlite3.bind_null(stmt, i)
      } else {
        this.sqlite3.bind_blob(stmt, i, value)
      }
    })
  }

  private async prepare(sql: string): Promise<number> {
    const cached = this.statements.get(sql)
    if (cached !== undefined) return cached
    let prepared: number | undefined
    for await (const stmt of this.sqlite3.statements(this.db, sql, { unscoped: true })) {
      prepared = stmt
      break
    }
    if (prepared === undefined) throw new Error('No statement in the given SQL')
    if (this.statements.size >= statementCacheSize) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? []
      if (oldestSql !== undefined && oldest !== undefined) {
        this.statements.delete(oldestSql)
        await this.sqlite3.finalize(oldest)
      }
    }
    this.statements.set(sql, prepared)
    return prepared
  }
}

async function readOpfsFileHead(path: string): Promise<Uint8Array | undefined> {
  const parts = path.split('/').filter((part) => part !== '')
  const fileName = parts.pop()
  if (fileName === undefined) return undefined
  try {
    let dir = await navigator.storage.getDirectory()
    for (const part of parts) dir = await dir.getDirectoryHandle(part)
    const file = await (await dir.getFileHandle(fileName)).getFile()
    if (file.size < 16) return undefined
    return new Uint8Array(await file.slice(0, 16).arrayBuffer())
  } catch {
    return undefined
  }
}
