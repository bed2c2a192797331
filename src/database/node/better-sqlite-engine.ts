/*
 * Runs SQL through a synchronous SQLite driver and wraps each answer in a resolved promise to fit
 * the asynchronous engine interface. Single statements and repeated writes share one cache of
 * prepared statements keyed by SQL text, while scripts go straight to the connection. Parameters
 * are converted on the way in so that whole numbers keep their integer storage class. The salt for
 * key derivation is read from the file itself, outside the connection.
 */
import { closeSync, existsSync, openSync, readSync } from 'node:fs'
import Database from 'better-sqlite3-multiple-ciphers'
import { randomSalt, type SqlEngine } from '../driver/sql-engine.ts'
import { sqlFunctions } from '../driver/sql-functions.ts'
import type { RunResult, SqlRow, SqlValue } from '../driver/sql-value.ts'

type Statement = Database.Statement<unknown[], SqlRow>

const statementCacheSize = 200

// SQLite3 Multiple Ciphers in Node (tests, tools, the benchmark); same file format as the browser.
export class BetterSqliteEngine implements SqlEngine {
  readonly name = 'better-sqlite3-multiple-ciphers'
  private readonly db: Database.Database
  private readonly statements = new Map<string, Statement>()

  constructor(private readonly path: string) {
    this.db = new Database(path)
    for (const { name, call } of sqlFunctions) {
      // Varargs lets one registration take any number of arguments; deterministic lets SQLite
      // reuse a result for equal arguments, so a function's answer must depend on its arguments
      // alone.
      this.db.function(name, { deterministic: true, varargs: true }, (...values: unknown[]) => {
        const result = call(...(values as SqlValue[]))
        return result instanceof Uint8Array ? Buffer.from(result) : result
      })
    }
  }

  readKdfSalt(): Promise<Uint8Array | undefined> {
    if (this.path === ':memory:' || this.path === '') return Promise.resolve(undefined)
    // An existing file gives its first 16 bytes as the salt; a missing or shorter one gets a
    // random salt.
    return Promise.resolve(readFileHead(this.path) ?? randomSalt())
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.prepare(sql)
    // The driver throws when all meets a statement without rows, or run meets one with rows, so
    // reader picks the call.
    if (!statement.reader) {
      statement.run(...toBindings(params))
      return Promise.resolve([])
    }
    return Promise.resolve(statement.all(...toBindings(params)))
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const statement = this.prepare(sql)
    if (statement.reader) {
      statement.all(...toBindings(params))
      return Promise.resolve({ changes: 0, lastInsertRowId: 0 })
    }
    return Promise.resolve(toRunResult(statement.run(...toBindings(params))))
  }

  exec(sql: string): Promise<void> {
    this.db.exec(sql)
    return Promise.resolve()
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<RunResult> {
    const statement = this.prepare(sql)
    let changes = 0
    let lastInsertRowid: number | bigint = 0
    // One list of bindings, refilled for each row.
    const bindings: unknown[] = []
    for (const params of paramLists) {
      // Setting the length first drops leftovers of a longer row; the array can be refilled
      // because run is done with it on return.
      bindings.length = params.length
      for (let i = 0; i < params.length; i++) bindings[i] = toBinding(params[i] as SqlValue)
      const result = statement.run(bindings)
      changes += result.changes
      lastInsertRowid = result.lastInsertRowid
    }
    return Promise.resolve({ changes, lastInsertRowId: Number(lastInsertRowid) })
  }

  close(): Promise<void> {
    this.statements.clear()
    this.db.close()
    return Promise.resolve()
  }

  private prepare(sql: string): Statement {
    const cached = this.statements.get(sql)
    if (cached !== undefined) return cached
    const statement = this.db.prepare<unknown[], SqlRow>(sql)
    // A Map keeps insertion order and a hit does not move its entry, so the 201st distinct text
    // drops the one cached longest ago, however often it was used.
    if (this.statements.size >= statementCacheSize) {
      const oldest = this.statements.keys().next().value
      if (oldest !== undefined) this.statements.delete(oldest)
    }
    this.statements.set(sql, statement)
    return statement
  }
}

function readFileHead(path: string): Uint8Array | undefined {
  if (!existsSync(path)) return undefined
  const fd = openSync(path, 'r')
  try {
    const head = new Uint8Array(16)
    return readSync(fd, head, 0, 16, 0) === 16 ? head : undefined
  } finally {
    closeSync(fd)
  }
}

// Integral numbers go in as INTEGER (the driver would bind every number as REAL), like the browser.
function toBinding(value: SqlValue): unknown {
  // 5 becomes 5n and is stored as INTEGER; 1.5 stays REAL, and so does 2 ** 53, which lies past
  // the safe range.
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value
}

function toBindings(params: readonly SqlValue[]): unknown[] {
  return params.map(toBinding)
}

function toRunResult(result: Database.RunResult): RunResult {
  return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) }
}
