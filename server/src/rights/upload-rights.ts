import type { WorkspaceStore } from '../store/sync-store.ts'
import { mayChangeProject } from './change-scopes.ts'
import { mayChangeFile } from './file-change-rights.ts'
import { fileNaming } from './byte-claims.ts'
import type { MemberRights } from './member-rights.ts'

export interface UploadTarget {
  fileID: string
  // Both empty for the original; a markup version otherwise.
  link1: string
  link2: string
}

function isMemberOf(rights: MemberRights, projectID: unknown): boolean {
  return typeof projectID !== 'string' || rights.isMember(projectID)
}

// Whether the sender may store bytes under the id: a new id, or one whose row the sender may
// change (a file, a drawing version, a project's cover), never a deleted row's. `uploaders` are
// the senders of the bytes already kept under the id (null for one of no known sender).
export function mayUpload(
  store: WorkspaceStore,
  rights: MemberRights,
  target: UploadTarget,
  uploaders: readonly (string | null)[] | undefined,
  type: string | null = null,
): boolean {
  const { fileID } = target
  const file = store.get('files', fileID)
  if (file !== undefined) {
    if (file.createdBy === rights.userID || mayChangeFile(store, rights, fileID, 'edit'))
      return true
    // Marking a photo up is a right of its own.
    const isMarkup = target.link1 !== '' || target.link2 !== ''
    return isMarkup && rights.has('annotatePhoto') && isMemberOfFileProjects(store, rights, fileID)
  }
  const version = store.get('drawingVersions', fileID)
  if (version !== undefined) {
    const drawing =
      typeof version.drawingID === 'string' ? store.get('drawings', version.drawingID) : undefined
    return rights.has('manageDrawing') && isMemberOf(rights, drawing?.projectID)
  }
  // The bytes of a deleted row are gone for good.
  if (store.wasDeleted('files', fileID) || store.wasDeleted('drawingVersions', fileID)) return false
  // A signature a form named before its picture came: its claimer's signature upload alone.
  const claim = store.signatureClaimOf(fileID)
  if (claim !== undefined) {
    const isClaimers = uploaders === undefined || uploaders.every((uploader) => uploader === claim)
    return claim === rights.userID && type === 'signature' && isClaimers
  }
  const covers = store.rowsWhere('projects', 'photoID', fileID)
  if (covers.length > 0) {
    return covers.every(
      (project) => typeof project.id === 'string' && mayChangeProject(rights, 'edit', project.id),
    )
  }
  return uploaders === undefined || uploaders.every((uploader) => uploader === rights.userID)
}

function isMemberOfFileProjects(
  store: WorkspaceStore,
  rights: MemberRights,
  fileID: string,
): boolean {
  return store
    .rowsWhere('files_to_projects', 'fileID', fileID)
    .every((link) => isMemberOf(rights, link.projectID))
}

// Whether the user may download the bytes kept under the id. Bytes go with the rows that name
// them (`fileNaming`); a deleted row's are nobody's, and bytes no row names are their uploader's
// alone (`uploaders`: the senders of what is kept under the id, null for one of no known sender).
export function mayReadFile(
  store: WorkspaceStore,
  rights: MemberRights,
  fileID: string,
  uploaders: readonly (string | null)[] | undefined,
): boolean {
  const naming = fileNaming(store, fileID)
  if (naming.kind === 'named') return naming.isReadBy(rights)
  if (naming.kind === 'deleted') return false
  return uploaders !== undefined && uploaders.every((uploader) => uploader === rights.userID)
}
