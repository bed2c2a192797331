/*
 * Puts the app's document and photo actions behind one interface, so that the same test steps can
 * run on either kind of folder list. Creating, moving and deleting act with the write dependencies
 * and the actor the caller passes in. Adding a file takes a device instead, builds its
 * dependencies from that device's database and directories, and acts with every right, so a test
 * of missing rights can't go through it.
 */
import type { ProjectFileType } from '../../src/database/converters/project-file-type-converter.ts'
import type { RightHolder } from '../../src/database/types/user-right.ts'
import {
  createDocumentFolder,
  deleteDocumentFolder,
  moveDocuments,
  saveDocuments,
} from '../../src/features/documents/document-actions.ts'
import {
  createPhotoFolder,
  deletePhotoFolder,
  movePhotos,
  savePhotos,
} from '../../src/features/photos/photo-actions.ts'
import { savePhotoToDisk } from '../../src/features/photos/save-photo-to-disk.ts'
import { localWriteDepsOf, type LocalWriteDeps } from '../../src/outbox/write-with-outbox.ts'
import { memoryLocalFileStore } from './memory-local-file-store.ts'
import { everyRight } from './outbox-rows.ts'
import { testUser, type SyncDevice } from './sync-harness.ts'

/**
 * Content of each added file, documents and photos alike: three bytes that are neither a real PDF
 * nor a real picture.
 */
const bytes = new Uint8Array([1, 2, 3])

// The app's own actions of a kind of folder list (photos, documents) on one phone, in project
// "p1".
export interface FolderActions {
  type: ProjectFileType
  rights: string[]
  createFolder(writes: LocalWriteDeps, actor: RightHolder, name: string): Promise<string>
  move(writes: LocalWriteDeps, actor: RightHolder, folderID: string, ids: string[]): Promise<void>
  // Answers the file's id and whether it went outside any folder, the folder being gone.
  add(
    device: SyncDevice,
    name: string,
    folderID: string,
  ): Promise<{ id: string; isOutsideFolder: boolean }>
  deleteFolder(writes: LocalWriteDeps, actor: RightHolder, folderID: string): Promise<void>
}

const folderOptions = (name: string) => ({ name, projectID: 'p1', userID: testUser.id })

export const documentFolders: FolderActions = {
  type: 'Document',
  rights: ['uploadDocument', 'createDocumentFolder', 'moveDocument', 'deleteDocument'],
  createFolder: async (writes, actor, name) =>
    (await createDocumentFolder(writes, actor, folderOptions(name))).id,
  // The set drops repeated ids, and awaiting without returning keeps the action's own result from
  // the caller.
  move: async (writes, actor, folderID, ids) => {
    await moveDocuments(writes, actor, folderID, new Set(ids))
  },
  add: async (device, name, folderID) => {
    const deps = {
      writes: localWriteDepsOf(device.t.db),
      files: memoryLocalFileStore(device.directories),
    }
    // The document's name gains an extension, so adding "Plan" stores "Plan.pdf"; a photo keeps
    // the name as given.
    const picked = [{ name: `${name}.pdf`, size: bytes.length, bytes: new Blob([bytes]) }]
    const saved = await saveDocuments(deps, everyRight, picked, {
      projectID: 'p1',
      folderID,
      userID: testUser.id,
    })
    // The id is known only from what was saved; if nothing was, it is an empty string rather than
    // an error.
    return { id: saved.saved[0]?.id ?? '', isOutsideFolder: saved.isOutsideFolder }
  },
  deleteFolder: deleteDocumentFolder,
}

export const photoFolders: FolderActions = {
  type: 'Photo',
  rights: ['uploadPhoto', 'createPhotoFolder', 'movePhoto', 'deletePhoto'],
  createFolder: async (writes, actor, name) =>
    (await createPhotoFolder(writes, actor, folderOptions(name))).id,
  move: async (writes, actor, folderID, ids) => {
    await movePhotos(writes, actor, folderID, new Set(ids))
  },
  add: async (device, name, folderID) => {
    const writes = localWriteDepsOf(device.t.db)
    // Ids and times come from the same sources as the database writes, so a test that controls
    // those controls the photo's too.
    const stamps = { newId: () => writes.ids.newId(), now: () => writes.clock.now() }
    const deps = { directories: device.directories, userId: testUser.id, ...stamps }
    // The bytes go to the device's directories before the photo is saved to the database. `name`
    // follows the spread so that it wins over a name already there.
    const photo = { ...(await savePhotoToDisk(deps, bytes)), name }
    const saved = await savePhotos(writes, everyRight, [photo], { projectID: 'p1', folderID })
    return { id: photo.id, isOutsideFolder: saved.isOutsideFolder }
  },
  deleteFolder: deletePhotoFolder,
}
