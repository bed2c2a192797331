import { childrenOf, definitionNamed, referenceOf } from '../../../src/database/tables/row-ties.ts'
import type { StoredRow, WorkspaceStore } from './sync-store.ts'
import { keyValues, serverOwnParts } from './sync-tables.ts'

const keyOf = (table: string, key: string) => `${table}\u0000${key}`

/**
 * Deletes the row and what hangs on it, as the tables declare it: each row that names it goes
 * along, and what hangs on that in turn, or stays with the column that named it cleared (a
 * drawing of a deleted folder); the server's own rows of it go too. A link that travels inside
 * a row that stays (a task's pin on a deleted version) makes that row go out again. Answers the
 * rows it removed besides the row itself. The row is one of a table keyed by "id"; one the store
 * does not hold is deleted all the same, so that a device that holds it learns of it.
 */
export function deleteWithDependents(
  store: WorkspaceStore,
  table: string,
  key: string,
  version: number,
): StoredRow[] {
  const removed: StoredRow[] = []
  const gone = new Set([keyOf(table, key)])
  const staying = new Map<string, { table: string; key: string }>()
  store.remove(table, key, [key], version)
  // Breadth first: a project's drawings go before its folders would move them.
  const pending = [{ table, key }]
  for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
    for (const [own, column] of serverOwnParts[next.table] ?? []) {
      for (const row of store.storedRowsWhere(own, column, next.key)) {
        store.remove(own, row.key, [row.key], version)
      }
    }
    for (const child of childrenOf(next.table)) {
      const definition = definitionNamed(child.table)
      if (definition === undefined) continue
      for (const row of store.storedRowsWhere(child.table, child.column, next.key)) {
        const rowKey = keyOf(row.table, row.key)
        if (gone.has(rowKey)) continue
        if (child.reference.onDelete === 'SET NULL') {
          store.put(row.table, row.key, { ...row.data, [child.column]: null }, version)
          continue
        }
        gone.add(rowKey)
        store.remove(row.table, row.key, keyValues(definition, row.data), version)
        removed.push(row)
        pending.push({ table: row.table, key: row.key })
        const inside = definition.sentInside
        const parent = inside === undefined ? undefined : referenceOf(definition, inside)?.table
        const parentKey = inside === undefined ? undefined : row.data[inside]
        if (parent !== undefined && typeof parentKey === 'string') {
          staying.set(keyOf(parent, parentKey), { table: parent, key: parentKey })
        }
      }
    }
  }
  for (const [at, parent] of staying) {
    if (!gone.has(at) && store.get(parent.table, parent.key) !== undefined) {
      store.touch(parent.table, parent.key, version)
    }
  }
  return removed
}
