import { HttpError } from '../http/route.ts'
import { definitionOf, keyValues, projectRow, rowKey } from '../store/sync-tables.ts'
import type { SyncServer } from './sync-server.ts'

// The request loop's test hooks: rows written, deleted and read as the server holds them, past
// every rule a device's change meets. The test switches of `sync-test-routes.ts` serve them over
// HTTP; the writer thread's hook is the hold of its commits (`threads/commit-hold.ts`).

type Row = Record<string, unknown>

function definitionNamed(table: string) {
  const definition = definitionOf(table)
  if (definition === undefined) throw new HttpError(400, `Unknown table ${table}`)
  return definition
}

// Rows as the server would hold them after a device sent them.
export function putRows(
  sync: SyncServer,
  workspaceId: string,
  table: string,
  rows: readonly Row[],
): void {
  const definition = definitionNamed(table)
  const store = sync.workspace(workspaceId)
  store.transaction((version) => {
    for (const row of rows) store.put(table, rowKey(definition, row), { ...row }, version)
  })
}

export function deleteRows(
  sync: SyncServer,
  workspaceId: string,
  table: string,
  rows: readonly Row[],
): void {
  const definition = definitionNamed(table)
  const store = sync.workspace(workspaceId)
  store.transaction((version) => {
    for (const row of rows) {
      store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
    }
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
