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

// The rows that name bytes by a column of theirs and show them to every member of the workspace:
// a person's picture, a group's and a company's.
const everyonesPictures = [
  ['users', 'profilePictureID'],
  ['user_groups', 'photoID'],
  ['companies', 'photoID'],
] as const

// The form rows whose data name signature pictures, by field.
const signatureHolders = ['forms', 'form_table_row'] as const

// What the workspace's rows say of the bytes kept under an id: the rows that name them, with who
// may read the bytes through them; that they were the bytes of a row now deleted; or nothing.
export type FileNaming =
  | { kind: 'named'; isReadBy: (rights: MemberRights) => boolean }
  | { kind: 'deleted' }
  | { kind: 'unnamed' }

export function fileNaming(store: WorkspaceStore, fileID: string): FileNaming {
  const named = (isReadBy: (rights: MemberRights) => boolean): FileNaming => ({
    kind: 'named',
    isReadBy,
  })
  // Bytes that are the row: a file or a drawing version, as the reader's scope takes it in.
  for (const table of ['files', 'drawingVersions']) {
    if (store.get(table, fileID) !== undefined)
      return named((rights) => rights.reads(table, fileID))
  }
  if (store.wasDeleted('files', fileID) || store.wasDeleted('drawingVersions', fileID)) {
    return { kind: 'deleted' }
  }
  const covers = store.rowsWhere('projects', 'photoID', fileID)
  if (covers.length > 0) {
    return named((rights) => covers.some((project) => rights.reads('projects', String(project.id))))
  }
  if (
    everyonesPictures.some(([table, column]) => store.rowsWhere(table, column, fileID).length > 0)
  ) {
    return named(() => true)
  }
  for (const table of signatureHolders) {
    const keys = store.keysWithMapValue(table, 'data', 's', fileID)
    if (keys.length > 0) return named((rights) => keys.some((key) => rights.reads(table, key)))
  }
  return { kind: 'unnamed' }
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
