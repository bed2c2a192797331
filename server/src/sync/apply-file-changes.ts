import type { WorkspaceStore } from './sync-store.ts'
import { definitionOf, keyValues } from './sync-tables.ts'

const fileLinkTables = ['files_to_projects', 'files_to_tasks', 'files_to_forms', 'files_to_tags']

// A file goes with its links, tags and comments, and a folder with the files in it, as the
// device's foreign keys cascade; otherwise other devices would get links to a missing file.
export function deleteFile(store: WorkspaceStore, fileID: string, version: number): void {
  const pending = [fileID]
  const seen = new Set<string>()
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    store.remove('files', id, [id], version)
    for (const table of fileLinkTables) {
      removeWhere(store, table, (row) => row.fileID === id, version)
    }
    removeWhere(store, 'comments', (row) => row.linkedID === id, version)
    for (const child of store.rowsOf('files')) {
      if (child.data.parentID === id) pending.push(child.key)
    }
  }
}

function removeWhere(
  store: WorkspaceStore,
  table: string,
  matches: (data: Record<string, unknown>) => boolean,
  version: number,
): void {
  const definition = definitionOf(table)
  if (definition === undefined) return
  for (const row of store.rowsOf(table).filter((r) => matches(r.data))) {
    store.remove(table, row.key, keyValues(definition, row.data), version)
  }
}
