import type { DbDriver } from './driver/db-driver.ts'
import {
  DatabaseError,
  type DbRequestBody,
  type DbResult,
  type SyncApplyResult,
} from './driver/db-request.ts'
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './driver/sql-value.ts'
import { LiveQuery, RowMissingError, type LiveQueryStart } from './live/live-query.ts'
import { TableUpdates } from './live/table-updates.ts'
import type {
  AnsweredOutbox,
  ApplyProgress,
  SyncAnswerWrites,
} from './sync-apply/apply-sync-answer.ts'

export type RowMapper<T> = (row: SqlRow) => T

export type ProgressCallback = (progress: number) => void

export interface ApplySyncAnswerOptions {
  // Store the answer's build date with its rows.
  storeBuildDate?: boolean
  // Called once per written item with the share done, reaching 1 with the last.
  progress?: ProgressCallback
  // The sent changes the answer answers; they leave the outbox with its last commit.
  answered?: AnsweredOutbox
}

// What DAOs run their SQL on: the database itself or an open transaction of it.
export interface SqlExecutor {
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[], map?: RowMapper<T>): Promise<T[]>
  get<T = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
    map?: RowMapper<T>,
  ): Promise<T | undefined>
  // Writes name the tables they touch; their watchers re-run after the write (or its transaction)
  // when it changed a row.
  run(sql: string, params: readonly SqlValue[], touches: readonly string[]): Promise<RunResult>
  runMany(
    sql: string,
    paramLists: readonly (readonly SqlValue[])[],
    touches: readonly string[],
  ): Promise<RunResult>
  // Statements in one message and one transaction of their own.
  batch(statements: readonly SqlStatement[], touches: readonly string[]): Promise<RunResult>
  // The whole answer in one request to the database; returns the tables it wrote, which the
  // caller notifies once (nothing is notified here).
  applySyncAnswer(answer: SyncAnswerWrites, options?: ApplySyncAnswerOptions): Promise<Set<string>>
  // Inside a transaction, a nested one joins it.
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>
  // With a `start`, the first run answers only the start of the result, then the whole.
  watch<T>(
    tables: readonly string[],
    load: () => Promise<T>,
    start?: LiveQueryStart<T>,
  ): LiveQuery<T>
  // Emits RowMissingError while the row is absent, and keeps watching.
  watchSingle<T>(tables: readonly string[], load: () => Promise<T | undefined>): LiveQuery<T>
  notifyUpdates(tables: Iterable<string>): void
}

abstract class ExecutorBase implements SqlExecutor {
  protected abstract send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult>
  protected abstract touched(tables: readonly string[]): void
  abstract transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>
  abstract watch<T>(
    tables: readonly string[],
    load: () => Promise<T>,
    start?: LiveQueryStart<T>,
  ): LiveQuery<T>
  abstract notifyUpdates(tables: Iterable<string>): void

  all<T = SqlRow>(sql: string, params: readonly SqlValue[] = [], map?: RowMapper<T>): Promise<T[]> {
    const rows = this.send({ kind: 'query', sql, params }) as Promise<SqlRow[]>
    return map === undefined ? (rows as Promise<T[]>) : rows.then((list) => list.map(map))
  }

  get<T = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
    map?: RowMapper<T>,
  ): Promise<T | undefined> {
    return (this.send({ kind: 'query', sql, params }) as Promise<SqlRow[]>).then((rows) => {
      const [row] = rows
      return row === undefined || map === undefined ? (row as T | undefined) : map(row)
    })
  }

  async run(sql: string, params: readonly SqlValue[], touches: readonly string[]) {
    const result = (await this.send({ kind: 'run', sql, params })) as RunResult
    this.wrote(result, touches)
    return result
  }

  async runMany(
    sql: string,
    paramLists: readonly (readonly SqlValue[])[],
    touches: readonly string[],
  ) {
    const result = (await this.send({ kind: 'runMany', sql, paramLists })) as RunResult
    this.wrote(result, touches)
    return result
  }

  async batch(statements: readonly SqlStatement[], touches: readonly string[]) {
    const result = (await this.send({ kind: 'batch', statements })) as RunResult
    this.wrote(result, touches)
    return result
  }

  // A write that changed no row (an ignored insert, a delete or update that matched nothing)
  // leaves its tables as they were.
  private wrote(result: RunResult, touches: readonly string[]): void {
    if (result.changes > 0) this.touched(touches)
  }

  async applySyncAnswer(
    answer: SyncAnswerWrites,
    { storeBuildDate = false, progress, answered }: ApplySyncAnswerOptions = {},
  ): Promise<Set<string>> {
    let reported = 0
    const onProgress = (done: number, total: number) => {
      while (reported < done) progress?.(++reported / total)
    }
    const result = (await this.send(
      {
        kind: 'applySyncAnswer',
        answer,
        storeBuildDate,
        ...(answered === undefined ? {} : { answered }),
        reportProgress: progress !== undefined,
      },
      onProgress,
    )) as SyncApplyResult
    return new Set(result.touched)
  }

  watchSingle<T>(tables: readonly string[], load: () => Promise<T | undefined>): LiveQuery<T> {
    return this.watch(tables, async () => {
      const value = await load()
      if (value === undefined) throw new RowMissingError()
      return value
    })
  }
}

// The database's executor over its driver: opens lazily at the first statement (concurrent
// first statements share the opening, and a failed open fails every later statement), and keeps
// other statements out of a running transaction.
export class DatabaseExecutor extends ExecutorBase {
  readonly updates = new TableUpdates()
  private driver: Promise<DbDriver> | undefined
  // The driver once it is open: statements then go to it without waiting on a promise.
  private openedDriver: DbDriver | undefined
  private transactionTail: Promise<void> = Promise.resolve()
  // Transactions begun and not yet ended (running or waiting for an earlier one).
  private transactionsUnderway = 0
  private isClosed = false

  constructor(private readonly openDriver: () => Promise<DbDriver>) {
    super()
  }

  protected send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    if (this.transactionsUnderway === 0) return this.sendNow(request, onProgress)
    return this.transactionTail.then(() => this.sendNow(request, onProgress))
  }

  // Sends without waiting for a transaction; only the transaction itself uses it.
  sendNow(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    if (this.isClosed) return Promise.reject(new DatabaseError('The database is closed'))
    if (this.openedDriver !== undefined) return this.openedDriver.send(request, onProgress)
    this.driver ??= this.openDriver().then((driver) => {
      if (!this.isClosed) this.openedDriver = driver
      return driver
    })
    return this.driver.then((driver) => driver.send(request, onProgress))
  }

  protected touched(tables: readonly string[]): void {
    this.updates.notify(tables)
  }

  notifyUpdates(tables: Iterable<string>): void {
    this.updates.notify(tables)
  }

  watch<T>(
    tables: readonly string[],
    load: () => Promise<T>,
    start?: LiveQueryStart<T>,
  ): LiveQuery<T> {
    return new LiveQuery(this.updates, tables, load, start)
  }

  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const previous = this.transactionTail
    let end!: () => void
    this.transactionTail = new Promise<void>((resolve) => {
      end = resolve
    })
    this.transactionsUnderway++
    await previous
    const tx = new TransactionExecutor(this)
    try {
      await this.sendNow({ kind: 'begin' })
      let result: T
      try {
        result = await action(tx)
        await this.sendNow({ kind: 'commit' })
      } catch (error) {
        await this.sendNow({ kind: 'rollback' }).catch(() => undefined)
        throw error
      }
      this.updates.notify(tx.touchedTables)
      return result
    } finally {
      tx.end()
      this.transactionsUnderway--
      end()
    }
  }

  // Whether a connection was ever asked for (the file is opened at the first statement).
  get isOpened(): boolean {
    return this.driver !== undefined
  }

  async close(): Promise<void> {
    if (this.isClosed) return
    await this.transactionTail
    this.isClosed = true
    const driver = this.driver
    this.driver = undefined
    this.openedDriver = undefined
    if (driver !== undefined) await (await driver.catch(() => undefined))?.terminate()
  }
}

class TransactionExecutor extends ExecutorBase {
  readonly touchedTables = new Set<string>()
  private hasEnded = false

  constructor(private readonly database: DatabaseExecutor) {
    super()
  }

  protected send(request: DbRequestBody): Promise<DbResult> {
    if (this.hasEnded) return Promise.reject(new DatabaseError('The transaction has ended'))
    // The answer brings its own transactions.
    if (request.kind === 'applySyncAnswer') {
      return Promise.reject(new DatabaseError('A sync answer is applied outside transactions'))
    }
    return this.database.sendNow(request)
  }

  protected touched(tables: readonly string[]): void {
    for (const table of tables) this.touchedTables.add(table)
  }

  notifyUpdates(tables: Iterable<string>): void {
    this.touched([...tables])
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return action(this)
  }

  watch<T>(
    tables: readonly string[],
    load: () => Promise<T>,
    start?: LiveQueryStart<T>,
  ): LiveQuery<T> {
    return this.database.watch(tables, load, start)
  }

  end(): void {
    this.hasEnded = true
  }
}
