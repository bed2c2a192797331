/*
 * Binds three reads to one database, so the caller passes none itself: the facts come as a live
 * watch, the table names and rows as single reads through its executor.
 */
import type { AppDatabase } from '../database/app-database.ts'
import type { DatabaseInspection } from '../features/shell/database-inspection.ts'
import { listTableNames, readTableRows } from './database-viewer-queries.ts'
import { watchDebugFacts } from './debug-facts.ts'

// The debug screens' reads of one workspace database.
export function inspectionOf(db: AppDatabase): DatabaseInspection {
  return {
    watchFacts: () => watchDebugFacts(db),
    listTableNames: () => listTableNames(db.executor),
    readTableRows: (table) => readTableRows(db.executor, table),
  }
}
