import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { changedTable } from '../../../../src/database/tables/row-ties.ts'
import { filePlacings, fileProjectsOf } from '../../rights/download-scope.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'

// The tables of the links that place a file (`filePlacings`), each with its column that names it.
const placingFileColumns = new Map(filePlacings)

// The file a link change links to a project, task or form, under the column the change sends it
// in (`changedAs`); undefined for any other change.
export function linkedFileOf(change: ModificationItem): string | undefined {
  const changed = changedTable(change.table)
  const column = changed && placingFileColumns.get(changed.definition.name)
  const fileID = changed && column !== undefined ? change.record[changed.sent(column)] : undefined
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
