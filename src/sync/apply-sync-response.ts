import type { ProgressCallback, SqlExecutor } from '../database/sql-executor.ts'
import type { SyncAnswerWrites } from '../database/sync-apply/apply-sync-answer.ts'

// Each of these is one request to the database, which runs the statements itself; the caller
// notifies the returned tables.

// Applies an answer: a rebuild's emptying and the migrations, deletions (foreign keys on, so they
// cascade), then the rows (foreign keys off, so a replaced parent keeps its children). Returns
// the touched tables.
export function updateDB(
  executor: SqlExecutor,
  response: SyncAnswerWrites,
  progress?: ProgressCallback,
): Promise<Set<string>> {
  return executor.applySyncAnswer(response, progress === undefined ? {} : { progress })
}

// Empties the database for a rebuild; "settings" and the local queues stay.
export function deleteAllData(executor: SqlExecutor): Promise<Set<string>> {
  return executor.applySyncAnswer({
    clearDb: true,
    migrations: [],
    channels: [],
    dbVersion: 0,
    lastBuildDate: 0,
  })
}

export function runMigrations(
  executor: SqlExecutor,
  migrations: readonly (readonly string[])[],
  dbVersion: number,
): Promise<Set<string>> {
  return executor.applySyncAnswer({
    clearDb: false,
    migrations,
    channels: [],
    dbVersion,
    lastBuildDate: 0,
  })
}
