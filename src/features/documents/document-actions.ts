import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { type File, type FilesCompanion, fileToProjectLink } from '../../database/types/file.ts'
import { fileRights } from '../../database/types/file-rights.ts'
import { requireRight, type RightHolder } from '../../database/types/user-right.ts'
import type { GAddRemoveLinkedID } from '../../graphql/generated/schema-types.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { mimeTypeOfName } from '../../services/local-files/mime-types.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import { documentNameOf } from './document-rules.ts'

const documentRights = fileRights.Document

// One file the user picked: its name, the size the picker gave, its bytes when it has them.
export interface PickedFile {
  name: string
  size: number
  bytes: Blob | undefined
}

type DocumentFiles = Pick<LocalFileStore, 'writeFileInLocalStorage' | 'deleteFilesOnDisk'>

export interface DocumentWriteDeps {
  writes: LocalWriteDeps
  files: DocumentFiles
}

export interface SavedDocuments {
  saved: File[]
  // Picked files that carried no bytes: left out, the others stored.
  skipped: string[]
  // Saved outside any folder: the folder given had been deleted meanwhile.
  isOutsideFolder: boolean
}

// Stores each picked file as a document of the project (in the folder when one is given): its
// bytes under a new id, then its row, link and upload in one transaction. All rows of one pick
// share one creation time. A folder a sync deleted meanwhile leaves them at the top level, where
// what it held went.
export async function saveDocuments(
  deps: DocumentWriteDeps,
  actor: RightHolder,
  picked: readonly PickedFile[],
  options: { projectID: string; folderID: string | undefined; userID: string },
): Promise<SavedDocuments> {
  requireRight(actor, documentRights.upload)
  const { writes } = deps
  const createdAt = DateTimeValue.fromEpochMilliseconds(writes.clock.now().getTime())
  const result: SavedDocuments = { saved: [], skipped: [], isOutsideFolder: false }
  for (const file of picked) {
    if (file.bytes === undefined) {
      result.skipped.push(file.name)
      continue
    }
    const row: File = {
      id: writes.ids.newId(),
      name: documentNameOf(file.name),
      description: null,
      // Its folder is set where the row is written: the folder may be gone by then.
      parentID: null,
      createdBy: options.userID,
      createdAt,
      mime: mimeTypeOfName(file.name) ?? 'application/pdf',
      size: file.size,
      capturedOn: null,
      location: null,
      commentableID: null,
    }
    await deps.files.writeFileInLocalStorage(file.bytes, row.id, { persistent: true })
    try {
      const placed = await writeWithOutbox(writes, (tx) =>
        tx.fileDao.insertFilesInFolder([row], options.folderID, (saved) =>
          fileToProjectLink(saved.id, options.projectID, 'Document'),
        ),
      )
      result.saved.push(...placed.files)
      if (placed.isOutsideFolder) result.isOutsideFolder = true
    } catch (error) {
      // Bytes without a row would never be uploaded nor shown.
      await deps.files.deleteFilesOnDisk([row.id])
      throw error
    }
  }
  return result
}

export async function renameDocument(
  deps: LocalWriteDeps,
  actor: RightHolder,
  fileID: string,
  name: string,
) {
  requireRight(actor, documentRights.edit)
  await writeWithOutbox(deps, (tx) => tx.fileDao.updateOne(fileID, { name }))
}

// The local copies go first, then the rows and their queued deletions.
export async function deleteDocuments(
  deps: DocumentWriteDeps,
  actor: RightHolder,
  fileIDs: readonly string[],
) {
  requireRight(actor, documentRights.delete)
  await deps.files.deleteFilesOnDisk(fileIDs)
  await writeWithOutbox(deps.writes, (tx) => tx.fileDao.deleteMany(fileIDs))
}

export async function createDocumentFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  options: { name: string; projectID: string; userID: string },
): Promise<File> {
  requireRight(actor, documentRights.createFolder)
  return writeWithOutbox(deps, (tx) =>
    tx.fileDao.createFolder(options.name, options.projectID, 'Document', options.userID),
  )
}

// The documents and subfolders of a deleted folder stay, at the top level.
export async function deleteDocumentFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
) {
  requireRight(actor, documentRights.deleteFolder)
  await writeWithOutbox(deps, (tx) => tx.fileDao.deleteFolder(folderID))
}

// A document folder is renamed with the right its folder actions are offered with.
export async function renameDocumentFolder(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  name: string,
) {
  requireRight(actor, ...documentRights.renameFolder)
  await writeWithOutbox(deps, (tx) => tx.fileDao.updateOne(folderID, { name }))
}

export async function moveDocuments(
  deps: LocalWriteDeps,
  actor: RightHolder,
  folderID: string,
  fileIDs: ReadonlySet<string>,
): Promise<number> {
  requireRight(actor, documentRights.move)
  return writeWithOutbox(deps, (tx) => tx.fileDao.moveToFolder(folderID, fileIDs))
}

// The row change is written even when it holds no field; the tags only when they changed.
export async function saveDocumentDetails(
  deps: LocalWriteDeps,
  actor: RightHolder,
  fileID: string,
  changes: FilesCompanion,
  tagChange: GAddRemoveLinkedID | undefined,
): Promise<void> {
  requireRight(actor, documentRights.edit)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'document', fileID)
    await tx.fileDao.updateOne(fileID, changes)
    if (tagChange !== undefined) await tx.fileDao.updateTags(fileID, tagChange)
  })
}
