import type { RefusalReason } from '../../../src/database/sync-wire.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { RowRef } from './apply-changes.ts'
import { deleteFile } from './apply-file-changes.ts'

// The links that place a file somewhere: in a project, on a task, in a form's photo field.
const placingLinks = ['files_to_projects', 'files_to_tasks', 'files_to_forms']

// A file of the sender's that no link places and that holds no other file: what a refused link
// leaves of the photo or document it came with, which nobody else can reach.
function isLeftUnplaced(store: WorkspaceStore, fileID: string, userID: string): boolean {
  const file = store.get('files', fileID)
  if (file === undefined || file.createdBy !== userID) return false
  if (placingLinks.some((table) => store.rowsWhere(table, 'fileID', fileID).length > 0)) {
    return false
  }
  return store.storedRowsWhere('files', 'parentID', fileID).length === 0
}

/**
 * A refused change's new files go with it: each file a refused link (or a refused form save,
 * which takes its photo links back) leaves placed nowhere is deleted with its bytes, and its
 * sender's device, told with the refusal's reason, deletes it too. Answers the rows to settle.
 */
export function withdrawUnplacedFiles(
  store: WorkspaceStore,
  fileIDs: readonly (string | undefined)[],
  userID: string,
  version: number,
  reason: RefusalReason,
): RowRef[] {
  const withdrawn = new Set(
    fileIDs.filter(
      (fileID): fileID is string => fileID !== undefined && isLeftUnplaced(store, fileID, userID),
    ),
  )
  return [...withdrawn].map((fileID) => {
    deleteFile(store, fileID, version)
    store.removeUploads(fileID)
    return { table: 'files', key: fileID, values: [fileID], reason }
  })
}
