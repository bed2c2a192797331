import { appTableSqlNames } from '../../../../src/database/tables/app-tables.ts'
import {
  changedTable,
  childrenOf,
  referencesOf,
  tablesNamedBy,
} from '../../../../src/database/tables/row-ties.ts'
import { isObject } from '../../store/change-values.ts'

// A deletion keeps its place after what the batch moved before it. A change that moves a row
// (names another row in a column that names the one it hangs on) may take it out of a row that a
// later change deletes, directly or through that deletion's cascade; applied after the deletion,
// it would find the row gone with it. So such a move applies before each later deletion of a
// table whose cascade reaches the table it names. The batch alone says which: it tells neither
// where a moved row stood nor what a deleted row held.

// The tables whose rows a deletion of a row of the table may take along: itself and, through
// the cascades the tables declare, what hangs on those.
function tablesTakenBy(table: string): Set<string> {
  const taken = new Set([table])
  for (const from of taken) {
    for (const child of childrenOf(from)) {
      if (child.reference.onDelete === 'CASCADE') taken.add(child.table)
    }
  }
  return taken
}

// For each table a move may name, the tables whose deletions may take a row of it; read once.
const deletionsReaching = new Map<string, string[]>()
for (const deleted of appTableSqlNames) {
  for (const reached of tablesTakenBy(deleted)) {
    const tables = deletionsReaching.get(reached) ?? []
    tables.push(deleted)
    deletionsReaching.set(reached, tables)
  }
}

// The tables a change moves its row under: those named by the columns it sets that name the row
// it hangs on, but for its key's (a link row names other rows by its key, and moves none). A new
// row moves out of nothing, and a deletion is no move.
function tablesMovedUnder(change: Record<string, unknown>): string[] {
  const { table, record } = change
  if (typeof table !== 'string' || !isObject(record)) return []
  if (change.isNew === true || change.deleted === true) return []
  const changed = changedTable(table)
  if (changed === undefined) return []
  const { definition, sent } = changed
  return referencesOf(definition).flatMap(([column, reference]) =>
    definition.primaryKey.includes(column) || !Object.hasOwn(record, sent(column))
      ? []
      : tablesNamedBy(reference),
  )
}

// The first index of the sorted list above `index`, or undefined.
function firstAfter(sorted: readonly number[], index: number): number | undefined {
  let [low, high] = [0, sorted.length]
  while (low < high) {
    const middle = (low + high) >> 1
    if ((sorted[middle] ?? 0) > index) high = middle
    else low = middle + 1
  }
  return sorted[low]
}

/**
 * Adds to `before` (pairs of change indexes, the first to apply before the second) what keeps
 * each move before the deletions after it that may reach what it moved out of: the move before
 * the first such deletion of each table, and that table's deletions from there on in their order,
 * so the later ones wait too. One pair a move and table, one a deletion.
 */
export function addDeletionOrder(changes: readonly unknown[], before: number[]): void {
  const deletions = new Map<string, number[]>()
  for (let i = 0; i < changes.length; i++) {
    const change = changes[i]
    if (!isObject(change) || change.deleted !== true || typeof change.table !== 'string') continue
    const indexes = deletions.get(change.table) ?? []
    indexes.push(i)
    deletions.set(change.table, indexes)
  }
  if (deletions.size === 0) return
  // For each deleted table, its first deletion that a move waits for.
  const firstAwaited = new Map<string, number>()
  for (let i = 0; i < changes.length; i++) {
    const change = changes[i]
    if (!isObject(change)) continue
    const seen = new Set<string>()
    for (const named of tablesMovedUnder(change)) {
      for (const deleted of deletionsReaching.get(named) ?? []) {
        const indexes = deletions.get(deleted)
        if (indexes === undefined || seen.has(deleted)) continue
        seen.add(deleted)
        const next = firstAfter(indexes, i)
        if (next === undefined) continue
        before.push(i, next)
        if (next < (firstAwaited.get(deleted) ?? Infinity)) firstAwaited.set(deleted, next)
      }
    }
  }
  for (const [table, first] of firstAwaited) {
    const indexes = deletions.get(table) ?? []
    for (let at = indexes.indexOf(first); at + 1 < indexes.length; at++) {
      before.push(indexes[at] ?? 0, indexes[at + 1] ?? 0)
    }
  }
}
