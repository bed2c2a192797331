/*
 * Watches one assignment table and turns its rows into a map from action to members, for whichever
 * table and columns the caller names.
 */
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { placeholders } from './sql-lists.ts'

// Every given action id, in order, with the member ids assigned to it (none: an empty list).
export function watchAssigneeMap(
  db: AppDatabase,
  table: string,
  actionColumn: string,
  memberColumn: string,
  actionIDs: Iterable<string>,
): LiveQuery<ReadonlyMap<string, readonly string[]>> {
  // Repeated ids collapse into their first position.
  const ids = [...new Set(actionIDs)]
  // No ids means no tables to watch and an empty map.
  if (ids.length === 0) return db.executor.watch([], () => Promise.resolve(new Map()))
  const sql = `SELECT "${actionColumn}" AS action, "${memberColumn}" AS member FROM "${table}"
    WHERE "${actionColumn}" IN (${placeholders(ids)})`
  return db.executor.watch([table], async () => {
    // Seeding each id first fixes the order and gives unassigned actions their empty list.
    const map = new Map<string, string[]>(ids.map((id) => [id, []]))
    for (const row of await db.executor.all(sql, ids)) {
      map.get(String(row.action))?.push(String(row.member))
    }
    return map
  })
}
