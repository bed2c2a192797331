import { changedTable } from '../../../../src/database/tables/row-ties.ts'
import { standsWithin, treeColumnOf } from '../../../../src/database/tables/row-trees.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import type { LiveChange } from './deleted-rows.ts'

// A folder never goes inside itself or one of its own subfolders, whatever the order in which
// the moves arrive: each is checked against the rows as they stand when it applies, which hold
// every change applied before it, of its own batch, of a slice before, or of another device. The
// change keeps the rest of what it carries; its row stays where it stood (a new one at the top
// level), and its sender hears which move was left out and why.

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** The change as it may apply, without a move of its row into itself or a row below it. */
export function withoutLoop(store: WorkspaceStore, live: LiveChange): LiveChange {
  const { change } = live
  const { id, record } = change
  const changed = changedTable(change.table)
  if (changed === undefined || id === undefined) return live
  const table = changed.definition.name
  const column = treeColumnOf(table)
  if (column === undefined) return live
  const sent = changed.sent(column)
  const target = change.deleted === true ? undefined : text(record[sent])
  if (target === undefined) return live
  const stored = store.get(table, id)
  if (stored !== undefined && text(stored[column]) === target) return live
  const parentOf = (row: string) => text(store.get(table, row)?.[column])
  if (!standsWithin(parentOf, target, new Set([id]))) return live
  const kept = Object.fromEntries(Object.entries(record).filter(([name]) => name !== sent))
  return {
    change: { ...change, record: stored === undefined ? { ...kept, [sent]: null } : kept },
    refused: [
      ...live.refused,
      { table, key: id, values: [id], reason: 'loop', names: { [column]: target } },
    ],
  }
}
