import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { fileProjectsOf } from '../../rights/download-scope.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'

// The column of each link change that names the file it links.
const linkedFileColumns: Readonly<Record<string, string>> = {
  files_to_projects: 'fileID',
  files_to_tasks: 'fileID',
  files_to_forms: 'fileID',
  tasks_projectPhotos: 'projectPhotoID',
}

// The file a link change links to a project, task or form; undefined for any other change.
export function linkedFileOf(change: ModificationItem): string | undefined {
  const column = Object.hasOwn(linkedFileColumns, change.table)
    ? linkedFileColumns[change.table]
    : undefined
  const fileID = column === undefined ? undefined : change.record[column]
  return typeof fileID === 'string' ? fileID : undefined
}

/**
 * A file a link places into a project it was not in goes out again with its tags, so that the
 * devices of that project, which did not download it, get it with the link. Read before the
 * change applies; `settle` runs after it.
 */
export function filePlacementOf(
  store: WorkspaceStore,
  change: ModificationItem,
): { settle(version: number): void } {
  const fileID = linkedFileOf(change)
  if (fileID === undefined || change.deleted === true) return { settle: () => undefined }
  const before = new Set(fileProjectsOf(store, fileID))
  return {
    settle: (version) => {
      if (fileProjectsOf(store, fileID).every((project) => before.has(project))) return
      store.touch('files', fileID, version)
      for (const link of store.storedRowsWhere('files_to_tags', 'fileID', fileID)) {
        store.touch('files_to_tags', link.key, version)
      }
    },
  }
}
