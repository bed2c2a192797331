/*
 * Turns request messages into engine calls and their outcomes into answers, one request after
 * another. A request starts at once when nothing is underway, otherwise behind a promise chain;
 * plain statements then go straight to the engine, while open, close, transactions and sync
 * answers take an async path. An open has to come first, as it puts the engine in place for what
 * follows, and after a close each request is refused.
 */
import { applySyncAnswer, type ApplyProgress } from '../sync-apply/apply-sync-answer.ts'
import {
  DatabaseError,
  toDbError,
  type DbAnswer,
  type DbRequest,
  type DbRequestBody,
  type OpenOptions,
  type OpenResult,
} from './db-request.ts'
import type { DbResult } from './db-request.ts'
import { setUpOpenedDatabase, StalePageKeyError } from './open-setup.ts'
import type { SqlEngine } from './sql-engine.ts'

type StatementRequest = Extract<DbRequestBody, { kind: 'query' | 'run' | 'runMany' }>

function isStatement(request: DbRequestBody): request is StatementRequest {
  return request.kind === 'query' || request.kind === 'run' || request.kind === 'runMany'
}

/**
 * The engine may throw here before it returns a promise, so a caller that is not async has to
 * catch that itself.
 */
function runStatement(engine: SqlEngine, request: StatementRequest): Promise<DbResult> {
  switch (request.kind) {
    case 'query':
      return engine.query(request.sql, request.params)
    case 'run':
      return engine.run(request.sql, request.params)
    case 'runMany':
      return engine.runMany(request.sql, request.paramLists)
  }
}

// Serves the requests of one database on the thread that owns its file. Requests run one at a
// time in arrival order; a failed open fails every later request with the same error.
export class DbRequestHandler {
  /**
   * Kept even when it rejects: later requests await it and get the same error, and a second open
   * gets this result whatever its options.
   */
  private opened: Promise<OpenResult> | undefined
  /**
   * Settles when the last request taken is done. It never rejects, so a failure does not stop
   * those behind it.
   */
  private queue: Promise<unknown> = Promise.resolve()
  // Requests taken and not yet answered; with none, the next one starts at once.
  private underway = 0
  private isClosed = false

  constructor(private readonly openEngine: (options: OpenOptions) => Promise<SqlEngine>) {}
  private engine: SqlEngine | undefined

  /**
   * A failure in the request becomes an answer with `ok: false`, so the sender can match it by id
   * like a success.
   */
  handle(request: DbRequest, onProgress?: ApplyProgress): Promise<DbAnswer> {
    return this.execute(request, onProgress).then(
      (value): DbAnswer => ({ id: request.id, ok: true, value }),
      (error: unknown): DbAnswer => ({ id: request.id, ok: false, error: toDbError(error) }),
    )
  }

  // The request's result once its turn has come and gone.
  execute(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    const serve = () => this.serve(request, onProgress)
    const result = this.underway === 0 ? serve() : this.queue.then(serve)
    this.underway++
    const done = () => {
      this.underway--
    }
    // Attached before the caller can see `result`, so the count has dropped by the time the caller
    // continues. A caller that awaits each request thus finds the handler idle again and skips the
    // queue.
    this.queue = result.then(done, done)
    return result
  }

  // Statements on an open database go to the engine without another turn of the event loop.
  private serve(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    const engine = this.engine
    if (engine !== undefined && !this.isClosed && isStatement(request)) {
      try {
        return runStatement(engine, request)
      } catch (error) {
        // `execute` calls this directly when idle, so a plain throw would escape `handle` before
        // its failure branch is attached.
        return Promise.reject(error as Error)
      }
    }
    return this.serveOther(request, onProgress)
  }

  private async serveOther(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    if (this.isClosed) throw new DatabaseError('The database is closed')
    if (request.kind === 'open') {
      this.opened ??= this.open(request.options)
      return this.opened
    }
    if (request.kind === 'close') {
      // Set before the engine closes, so requests are refused even if closing fails. A second
      // close is refused too, and a close before any open bars a later open.
      this.isClosed = true
      await this.engine?.close()
      return null
    }
    // Set only once the open has succeeded.
    let engine = this.engine
    if (engine === undefined) {
      if (this.opened === undefined) throw new DatabaseError('The database is not open')
      // Rethrows the error of a failed open.
      await this.opened
      engine = this.engine
      if (engine === undefined) throw new DatabaseError('The database is not open')
    }
    switch (request.kind) {
      case 'query':
      case 'run':
      case 'runMany':
        return runStatement(engine, request)
      case 'applySyncAnswer':
        return {
          touched: await applySyncAnswer(
            engine,
            request,
            request.reportProgress ? onProgress : undefined,
          ),
        }
      case 'begin':
        // The transaction stays open across requests until a commit or rollback; whatever is
        // queued in between runs inside it.
        await engine.run('BEGIN')
        return null
      case 'commit':
        await engine.run('COMMIT')
        return null
      case 'rollback':
        await engine.run('ROLLBACK')
        return null
      case 'batch': {
        // A savepoint, so a batch also nests inside an open transaction.
        await engine.run('SAVEPOINT batch')
        try {
          // The answer sums the changes but keeps only the last statement's row id: statements
          // changing 1 and 2 rows answer 3. An empty batch answers 0 and 0.
          let changes = 0
          let lastInsertRowId = 0
          for (const statement of request.statements) {
            const result = await engine.run(statement.sql, statement.params ?? [])
            changes += result.changes
            lastInsertRowId = result.lastInsertRowId
          }
          await engine.run('RELEASE batch')
          return { changes, lastInsertRowId }
        } catch (error) {
          // ROLLBACK TO undoes the writes but leaves the savepoint in place, so the RELEASE must
          // follow. Their own failures are dropped so that the caller gets the statement's error.
          await engine.run('ROLLBACK TO batch').catch(() => undefined)
          await engine.run('RELEASE batch').catch(() => undefined)
          throw error
        }
      }
    }
  }

  private async open(options: OpenOptions): Promise<OpenResult> {
    try {
      return await this.openWith(options)
    } catch (error) {
      if (!(error instanceof StalePageKeyError)) throw error
      // Without the page key the set-up cannot report a stale one, so there is at most one retry.
      const { pageKey: _stale, ...withPassword } = options
      return this.openWith(withPassword)
    }
  }

  private async openWith(options: OpenOptions): Promise<OpenResult> {
    const engine = await this.openEngine(options)
    let pageKey: string | undefined
    try {
      pageKey = await setUpOpenedDatabase(engine, options)
    } catch (error) {
      await engine.close().catch(() => undefined)
      throw error
    }
    // Reached only after the set-up succeeded, so no statement runs on a half-prepared connection.
    this.engine = engine
    return pageKey === undefined ? {} : { pageKey }
  }
}
