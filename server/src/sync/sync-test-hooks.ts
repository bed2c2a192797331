import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { HttpError } from '../http/route.ts'
import { definitionOf, keyValues, projectRow, rowKey } from '../store/sync-tables.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { SyncServer } from './sync-server.ts'

// The request loop's test hooks: rows written, deleted and read as the server holds them, past
// every rule a device's change meets. The test switches of `sync-test-routes.ts` serve them over
// HTTP; the writer thread's hook is the hold of its commits (`threads/commit-hold.ts`).

type Row = Record<string, unknown>

// Writes each row of a table the device knows, all in one transaction.
function writeEach(
  sync: SyncServer,
  [workspaceId, table]: readonly [string, string],
  rows: readonly Row[],
  write: (store: WorkspaceStore, definition: TableDefinition, row: Row, version: number) => void,
): void {
  const definition = definitionOf(table)
  if (definition === undefined) throw new HttpError(400, `Unknown table ${table}`)
  const store = sync.workspace(workspaceId)
  store.transaction((version) => {
    for (const row of rows) write(store, definition, row, version)
  })
}

// Rows as the server would hold them after a device sent them.
export function putRows(
  sync: SyncServer,
  workspaceId: string,
  table: string,
  rows: readonly Row[],
): void {
  writeEach(sync, [workspaceId, table], rows, (store, definition, row, version) => {
    store.put(table, rowKey(definition, row), { ...row }, version)
  })
}

export function deleteRows(
  sync: SyncServer,
  workspaceId: string,
  table: string,
  rows: readonly Row[],
): void {
  writeEach(sync, [workspaceId, table], rows, (store, definition, row, version) => {
    store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
  })
}

// The table's rows in the device's columns; those of a table the device lacks as stored.
export function storedRows(sync: SyncServer, workspaceId: string, table: string): Row[] {
  const definition = definitionOf(table)
  return sync
    .workspace(workspaceId)
    .rowsOf(table)
    .map((row) => (definition ? projectRow(definition, row.data) : row.data))
}
