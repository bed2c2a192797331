import { rowsOnLoops, treeTables } from '../../../src/database/tables/row-trees.ts'
import type { ServerDatabase } from './server-database.ts'
import { onceForEachWorkspace, type WorkspaceStore } from './sync-store.ts'

// The key of the data file's meta table that says its folder trees were mended.
export const rowLoopsMendedKey = 'rowLoopsMended'

/**
 * Puts every row of the workspace that stands on a loop of its tree (folders moved into each
 * other, which a server before this one let through) back at the top level, under one new stamp:
 * every device takes them at its next sync, and they and what they hold are in its lists again.
 * The rows below a loop stay where they are, reachable once it is open. Answers how many rows
 * moved.
 */
export function mendRowLoops(store: WorkspaceStore): number {
  return store.transaction((version) => {
    let mended = 0
    for (const [table, column] of treeTables) {
      const rows = store.rowsOf(table)
      const parents = new Map(
        rows.map((row) => {
          const parent = row.data[column]
          return [row.key, typeof parent === 'string' ? parent : undefined] as const
        }),
      )
      const looped = new Set(rowsOnLoops(parents))
      for (const row of rows) {
        if (!looped.has(row.key)) continue
        store.put(table, row.key, { ...row.data, [column]: null }, version)
        mended += 1
      }
    }
    return mended
  })
}

// At start, before any request, once per data file. Answers how many rows moved.
export function mendRowLoopsOnce(database: ServerDatabase): number {
  return onceForEachWorkspace(database, rowLoopsMendedKey, mendRowLoops)
}
