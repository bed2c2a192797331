import type { WorkspaceStore } from '../store/sync-store.ts'
import { removeWhere } from '../store/store-rows.ts'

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
    for (const table of fileLinkTables) removeWhere(store, table, ['fileID', id], version)
    removeWhere(store, 'comments', ['linkedID', id], version)
    for (const child of store.storedRowsWhere('files', 'parentID', id)) pending.push(child.key)
  }
}
