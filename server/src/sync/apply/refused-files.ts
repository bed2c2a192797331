import type { RefusalReason } from '../../../../src/database/sync-wire.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import type { RowRef } from './row-ref.ts'
import { filePlacings } from '../../rights/download-scope.ts'
import { deleteWithDependents } from '../../store/row-cascade.ts'

// A file of the sender's that no link places and that holds no other file: what a refused link
// leaves of the photo or document it came with, which nobody else can reach.
function isLeftUnplaced(store: WorkspaceStore, fileID: string, userID: string): boolean {
  const file = store.get('files', fileID)
  if (file === undefined || file.createdBy !== userID) return false
  if (filePlacings.some(([table, column]) => store.rowsWhere(table, column, fileID).length > 0)) {
    return false
  }
  return store.storedRowsWhere('files', 'parentID', fileID).length === 0
}

/**
 * A refused change's new files go with it: each file the batch made that a refused link (or a
 * refused form save, which takes its photo links back) leaves placed nowhere is deleted with its
 * bytes, and its sender's device, told with the refusal's reason, deletes it too. A file made
 * before the batch stays as it is. Answers the rows to settle.
 */
export function withdrawUnplacedFiles(
  store: WorkspaceStore,
  unlinked: readonly { fileID: string | undefined; reason: RefusalReason }[],
  newFiles: ReadonlySet<string>,
  userID: string,
  version: number,
): RowRef[] {
  const withdrawn = new Map<string, RefusalReason>()
  for (const { fileID, reason } of unlinked) {
    if (fileID === undefined || withdrawn.has(fileID) || !newFiles.has(fileID)) continue
    if (isLeftUnplaced(store, fileID, userID)) withdrawn.set(fileID, reason)
  }
  return [...withdrawn].map(([fileID, reason]) => {
    // The file goes with its links, tags and comments, as on the device.
    deleteWithDependents(store, 'files', fileID, version)
    store.removeUploads(fileID)
    return { table: 'files', key: fileID, values: [fileID], reason }
  })
}
