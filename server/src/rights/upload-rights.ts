import type { WorkspaceStore } from '../store/sync-store.ts'
import { mayChangeFile, mayChangeProject } from './change-rights.ts'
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
// change (a file, a drawing version, a project's cover). `uploaders` are the senders of the
// bytes already kept under the id (null for one of no known sender).
export function mayUpload(
  store: WorkspaceStore,
  rights: MemberRights,
  target: UploadTarget,
  uploaders: readonly (string | null)[] | undefined,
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

// Whether the user may download the bytes kept under the id: those of a file or a drawing
// version the user's download scope takes in, and a project's cover as its project is. Bytes
// that no such row names (profile pictures, logos, signatures) belong to no project.
export function mayReadFile(store: WorkspaceStore, rights: MemberRights, fileID: string): boolean {
  for (const table of ['files', 'drawingVersions']) {
    if (store.get(table, fileID) !== undefined) return rights.reads(table, fileID)
  }
  const covers = store.rowsWhere('projects', 'photoID', fileID)
  return (
    covers.length === 0 || covers.some((project) => rights.reads('projects', String(project.id)))
  )
}
