import type { ProjectFileType } from '../converters/project-file-type-converter.ts'
import type { UserRight } from './user-right.ts'

/**
 * The rights that change a project's photos or documents, for each kind: the one rule the app's
 * actions, its folder lists and the server's checks read. A folder's more sheet offers its rename
 * to whoever it is shown to, so the rights that show it rename the folder.
 */
export interface FileKindRights {
  readonly upload: UserRight
  readonly createFolder: UserRight
  readonly edit: UserRight
  readonly move: UserRight
  readonly delete: UserRight
  readonly renameFolder: readonly [UserRight, ...UserRight[]]
  readonly deleteFolder: UserRight
}

export const fileRights: Readonly<Record<ProjectFileType, FileKindRights>> = {
  Photo: {
    upload: 'uploadPhoto',
    createFolder: 'createPhotoFolder',
    edit: 'editPhoto',
    move: 'movePhoto',
    delete: 'deletePhoto',
    renameFolder: ['editPhoto', 'deletePhoto'],
    deleteFolder: 'deletePhoto',
  },
  Document: {
    upload: 'uploadDocument',
    createFolder: 'createDocumentFolder',
    edit: 'editDocument',
    move: 'moveDocument',
    delete: 'deleteDocument',
    renameFolder: ['createDocumentFolder'],
    deleteFolder: 'deleteDocument',
  },
}
