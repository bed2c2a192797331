import { jsonDeepEqual } from '../../../src/outbox/json-deep-equal.ts'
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

// The row the server holds under the key its table derives from `row`.
function heldRow(store: WorkspaceStore, table: string, row: Row): Row | undefined {
  const definition = definitionOf(table)
  return definition && store.get(table, rowKey(definition, row))
}

// As `putRow`, only when the server does not hold the row so; answers whether it wrote.
export function putChangedRow(store: WorkspaceStore, table: string, row: Row, version: number) {
  const held = heldRow(store, table, row)
  if (held !== undefined && jsonDeepEqual(held, row)) return false
  putRow(store, table, row, version)
  return true
}

// As `removeRow`, only when the server holds the row; answers whether it removed it.
export function removeHeldRow(store: WorkspaceStore, table: string, row: Row, version: number) {
  if (heldRow(store, table, row) === undefined) return false
  removeRow(store, table, row, version)
  return true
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
