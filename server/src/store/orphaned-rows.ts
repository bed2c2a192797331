import { appTableSqlNames } from '../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
  type ChildReference,
} from '../../../src/database/tables/row-ties.ts'
import { RowCascade } from './row-cascade.ts'
import type { ServerDatabase } from './server-database.ts'
import { onceForEachWorkspace, type WorkspaceStore } from './sync-store.ts'

// Every reference the tables declare, in their order.
const references: readonly ChildReference[] = appTableSqlNames.flatMap((table) => {
  const definition = definitionNamed(table)
  if (definition === undefined) return []
  return referencesOf(definition).map(([column, reference]) => ({ table, column, reference }))
})

/**
 * Settles the rows of the workspace that name a row it deleted and holds no more, by any
 * reference the tables declare, as that deletion takes them now (`RowCascade`): they go, with
 * what hangs on them, or lose the name; each is recorded as the deletion or change it is, under
 * one new stamp, so that every device that holds them takes it at its next sync. A row whose
 * named row is held, or was never deleted, stays as it is. One read a reference. Answers how many
 * rows named a deleted row, besides those that went along with them.
 */
export function sweepOrphanedRows(store: WorkspaceStore): number {
  return store.transaction((version) => {
    const cascade = new RowCascade(store, version)
    let found = 0
    for (const child of references) {
      const named = tablesNamedBy(child.reference)
      for (const row of store.rowsNamingDeleted(child.table, child.column, named)) {
        if (cascade.takeAlong(row, child)) found += 1
      }
    }
    cascade.finish()
    return found
  })
}

// The key of the data file's meta table that says its workspaces were swept.
export const orphanSweepKey = 'orphanedRowsSwept'

// At start, before any request, once per data file: a server before this one deleted rows and
// left what hangs on them. Answers how many rows named a deleted row.
export function sweepOrphanedRowsOnce(database: ServerDatabase): number {
  return onceForEachWorkspace(database, orphanSweepKey, sweepOrphanedRows)
}
