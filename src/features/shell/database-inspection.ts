import type { AppDatabase } from '../../database/app-database.ts'
import { databaseService } from '../../database/database-service.ts'
import type { SqlRow } from '../../database/driver/sql-value.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { listTableNames, readTableRows } from './database-viewer-queries.ts'
import { watchDebugFacts, type DebugFacts } from './debug-facts.ts'

/** What the debug screens read of a workspace database: nothing they could write through. */
export interface DatabaseInspection {
  watchFacts(): LiveQuery<DebugFacts>
  listTableNames(): Promise<string[]>
  /** The first rows of a table that `listTableNames` lists. */
  readTableRows(table: string): Promise<SqlRow[]>
}

export function inspectionOf(db: AppDatabase): DatabaseInspection {
  return {
    watchFacts: () => watchDebugFacts(db),
    listTableNames: () => listTableNames(db.executor),
    readTableRows: (table) => readTableRows(db.executor, table),
  }
}

/** The open workspace's; throws DatabaseNotInitializedException while none is open. */
export function openWorkspaceInspection(): DatabaseInspection {
  return inspectionOf(databaseService().database)
}
