import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import type { File, FilesCompanion } from '../../database/types/file.ts'
import { fileToProjectLink } from '../../database/types/file.ts'
import { fileRights } from '../../database/types/file-rights.ts'
import { requireRight, type RightHolder } from '../../database/types/user-right.ts'
import { taskRights } from '../../database/tables/tasks.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import type { GAddRemoveLinkedID } from '../../graphql/generated/schema-types.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'

const photoRights = fileRights.Photo

// New photos of a project, in the folder shown (none at the top level): their rows, project
// links, outbox rows and uploads in one transaction, then a sync. A folder a sync deleted
// meanwhile leaves them at the top level, where what it held went; the answer says so.
export async function savePhotos(
  deps: LocalWriteDeps,
  actor: RightHolder,
  files: readonly File[],
  options: { projectID: string; folderID: string | undefined },
): Promise<{ isOutsideFolder: boolean }> {
  requireRight(actor, photoRights.upload)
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
  requireRight(actor, photoRights.createFolder)
  return writeWithOutbox(deps, (tx) =>
    tx.fileDao.createFolder(options.name, options.projectID, 'Photo', options.userID),
  )
}

export async function renamePhoto(
  deps: LocalWriteDeps,
  actor: RightHolder,
  fileID: string,
  name: string,
) {
  requireRight(actor, photoRights.edit)
  await writeWithOutbox(deps, (tx) => tx.fileDao.updateOne(fileID, { name }))
}

// A photo folder is renamed with either right that offers its folder actions.
export async function renamePhotoFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  name: string,
) {
  requireRight(actor, ...photoRights.renameFolder)
  await writeWithOutbox(deps, (tx) => tx.fileDao.updateOne(folderID, { name }))
}

// The local copies go first, then the rows and their queued deletions.
export async function deletePhotos(
  deps: { writes: LocalWriteDeps; files: LocalFileStore },
  actor: RightHolder,
  fileIDs: readonly string[],
) {
  requireRight(actor, photoRights.delete)
  await deps.files.deleteFilesOnDisk(fileIDs)
  await writeWithOutbox(deps.writes, (tx) => tx.fileDao.deleteMany(fileIDs))
}

// Like a document folder: its photos and subfolders stay, at the top level.
export async function deletePhotoFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
) {
  requireRight(actor, photoRights.deleteFolder)
  await writeWithOutbox(deps, (tx) => tx.fileDao.deleteFolder(folderID))
}

export async function movePhotos(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  fileIDs: ReadonlySet<string>,
): Promise<number> {
  requireRight(actor, photoRights.move)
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
  // A task's photo is a part of its task.
  if (photo.taskID === undefined) requireRight(actor, photoRights.edit)
  else requireNeed(actor, taskRights.parts)
  if (Object.keys(changes).length === 0 && tagChange === undefined) return
  const { fileID } = photo
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'photo', fileID)
    if (Object.keys(changes).length > 0) await tx.fileDao.updateOne(fileID, changes)
    if (tagChange !== undefined) await tx.fileDao.updateTags(fileID, tagChange)
  })
}
