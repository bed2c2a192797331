import type { WorkspaceStore } from './sync-store.ts'
import { definitionOf, keyValues, rowKey } from './sync-tables.ts'
import { checkColumnValues } from './column-values.ts'
import { checkTextLengths } from './text-limits.ts'

type Row = Record<string, unknown>

// Writes a row under the key its table derives from it; a table the device lacks is skipped. A
// text over its limit refuses the write.
export function putRow(store: WorkspaceStore, table: string, row: Row, version: number): void {
  const definition = definitionOf(table)
  if (definition === undefined) return
  checkColumnValues(definition, row)
  checkTextLengths(definition, row)
  store.put(table, rowKey(definition, row), row, version)
}

export function removeRow(store: WorkspaceStore, table: string, row: Row, version: number): void {
  const definition = definitionOf(table)
  if (definition !== undefined) {
    store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
  }
}

// Removes the table's rows whose column holds the value (and that `matches`, when given) and
// returns what they held.
export function removeWhere(
  store: WorkspaceStore,
  table: string,
  [column, value]: readonly [string, string],
  version: number,
  matches: (data: Row) => boolean = () => true,
): Row[] {
  const definition = definitionOf(table)
  if (definition === undefined) return []
  const removed = store.storedRowsWhere(table, column, value).filter((row) => matches(row.data))
  for (const row of removed) store.remove(table, row.key, keyValues(definition, row.data), version)
  return removed.map((row) => row.data)
}
