import type { SqlRow } from '../../database/driver/sql-value.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'

export interface DebugFacts {
  fileOutboxCount: number
  outboxCount: number
  // Queued changes that do not read, so the sync keeps them out of its requests.
  unreadableOutboxCount: number
  // Milliseconds since 1970; undefined while the workspace was never synchronised.
  lastBuildDate: number | undefined
}

// The most rows the viewer reads of a table.
export const tableRowLimit = 200

/** What the debug screens read of a workspace database: nothing they could write through. */
export interface DatabaseInspection {
  watchFacts(): LiveQuery<DebugFacts>
  listTableNames(): Promise<string[]>
  /** The first rows of a table that `listTableNames` lists. */
  readTableRows(table: string): Promise<SqlRow[]>
}
