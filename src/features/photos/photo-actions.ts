import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import type { File, FilesCompanion } from '../../database/types/file.ts'
import { fileToProjectLink } from '../../database/types/file.ts'
import { requireRight, type RightHolder } from '../../database/types/user-right.ts'
import type { GAddRemoveLinkedID } from '../../graphql/generated/schema-types.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'

// New photos of a project, in the folder shown (none at the top level): their rows, project
// links, outbox rows and uploads in one transaction, then a sync. A folder a sync deleted
// meanwhile leaves them at the top level, where what it held went; the answer says so.
export async function savePhotos(
  deps: LocalWriteDeps,
  files: readonly File[],
  options: { projectID: string; folderID: string | undefined },
): Promise<{ isOutsideFolder: boolean }> {
  if (files.length === 0) return { isOutsideFolder: false }
  const placed = await writeWithOutbox(deps, (tx) =>
    tx.fileDao.insertFilesInFolder(files, options.folderID, (file) =>
      fileToProjectLink(file.id, options.projectID, 'Photo'),
    ),
  )
  return { isOutsideFolder: placed.isOutsideFolder }
}

export async function createPhotoFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  options: { name: string; projectID: string; userID: string },
): Promise<File> {
  requireRight(actor, 'createPhotoFolder')
  return writeWithOutbox(deps, (tx) =>
    tx.fileDao.createFolder(options.name, options.projectID, 'Photo', options.userID),
  )
}

export async function renamePhotoFile(deps: LocalWriteDeps, fileID: string, name: string) {
  await writeWithOutbox(deps, (tx) => tx.fileDao.updateOne(fileID, { name }))
}

/** A photo's new name; a folder's goes through `renamePhotoFile`. */
export async function renamePhoto(
  deps: LocalWriteDeps,
  actor: RightHolder,
  fileID: string,
  name: string,
) {
  requireRight(actor, 'editPhoto')
  await renamePhotoFile(deps, fileID, name)
}

// The local copies go first, then the rows and their queued deletions.
export async function deletePhotos(
  deps: { writes: LocalWriteDeps; files: LocalFileStore },
  actor: RightHolder,
  fileIDs: readonly string[],
) {
  requireRight(actor, 'deletePhoto')
  await deps.files.deleteFilesOnDisk(fileIDs)
  await writeWithOutbox(deps.writes, (tx) => tx.fileDao.deleteMany(fileIDs))
}

// Like a document folder: its photos move to the top level in the same transaction, so none is
// left under a parent that no longer exists.
export async function deletePhotoFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
) {
  requireRight(actor, 'deletePhoto')
  await writeWithOutbox(deps, (tx) => tx.fileDao.deleteFolder(folderID))
}

export async function movePhotos(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  fileIDs: ReadonlySet<string>,
): Promise<number> {
  requireRight(actor, 'movePhoto')
  return writeWithOutbox(deps, (tx) => tx.fileDao.moveToFolder(folderID, fileIDs))
}

// Only what changed is written: the row's changed columns, the tag links when they changed.
// Nothing changed writes nothing.
export async function savePhotoDetails(
  deps: LocalWriteDeps,
  actor: RightHolder,
  photo: { fileID: string; taskID?: string | undefined },
  changes: FilesCompanion,
  tagChange: GAddRemoveLinkedID | undefined,
): Promise<void> {
  requireRight(actor, photo.taskID === undefined ? 'editPhoto' : 'editTask')
  if (Object.keys(changes).length === 0 && tagChange === undefined) return
  const { fileID } = photo
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'photo', fileID)
    if (Object.keys(changes).length > 0) await tx.fileDao.updateOne(fileID, changes)
    if (tagChange !== undefined) await tx.fileDao.updateTags(fileID, tagChange)
  })
}
