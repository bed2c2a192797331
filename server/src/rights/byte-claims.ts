import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { RefusalError } from './refusal-error.ts'
import { isObject } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { MemberRights } from './member-rights.ts'

// Bytes go with the rows that name them, and bytes once named are never taken over by another
// row: a row comes to name bytes by its id (a file, a drawing version) or in a column (a form's
// signatures), and what it may name is decided here.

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
    const keys = store.keysNamingValue(table, fileID)
    if (keys.length > 0) return named((rights) => keys.some((key) => rights.reads(table, key)))
  }
  return { kind: 'unnamed' }
}

// Bytes no row names are their uploader's: nothing uploaded yet, or only by the sender.
function isOwnUpload(store: WorkspaceStore, rights: MemberRights, fileID: string): boolean {
  const uploaders = store.uploadersOf(fileID)
  return uploaders === undefined || uploaders.every((uploader) => uploader === rights.userID)
}

// A row id once used is never taken over: a new file or drawing version takes only an id that no
// row holds, held or names, and whose bytes, if any, its sender uploaded.
export function mayTakeID(store: WorkspaceStore, rights: MemberRights, id: string): boolean {
  return fileNaming(store, id).kind === 'unnamed' && isOwnUpload(store, rights, id)
}

// A row names bytes in a column only when its sender may read them already, or when no row
// names them and they are his own upload; those of a deleted row are nobody's.
function mayNameBytes(store: WorkspaceStore, rights: MemberRights, id: string): boolean {
  const naming = fileNaming(store, id)
  if (naming.kind === 'named') return naming.isReadBy(rights)
  return naming.kind === 'unnamed' && isOwnUpload(store, rights, id)
}

// Whether a picture column (a project's cover, a person's, a group's or a company's picture) that
// held `before` may come to name the bytes under `id`: none, the same, or bytes he may name.
export function mayNameInColumn(
  store: WorkspaceStore,
  rights: MemberRights,
  id: unknown,
  before: unknown,
): boolean {
  return typeof id !== 'string' || id === '' || id === before || mayNameBytes(store, rights, id)
}

// The signature ids a form's or a table row's data names by field: its "s" map, in the data as
// an object or as the JSON text of one.
function signaturesIn(data: unknown): [string, string][] {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  const map = isObject(value) ? value.s : undefined
  if (!isObject(map)) return []
  return Object.entries(map).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
  )
}

// The signatures a form names in its data and in its table rows, by row and field.
function formSignatures(store: WorkspaceStore, formID: string): Map<string, string> {
  const rows = [
    ['forms', formID, store.get('forms', formID)?.data] as const,
    ...store
      .rowsWhere('form_table_row', 'formID', formID)
      .map((row) => ['form_table_row', String(row.id), row.data] as const),
  ]
  return new Map(
    rows.flatMap(([table, key, data]) =>
      signaturesIn(data).map(([field, id]) => [`${table}\u0000${key}\u0000${field}`, id] as const),
    ),
  )
}

// The signatures a form change sends, in the form's data and in the table rows it writes.
function sentSignatures(change: ModificationItem): string[] {
  const rows = isObject(change.record.tableRowChanges) ? change.record.tableRowChanges : {}
  const sentRows = [rows.toCreate, rows.toUpdate].flatMap((list) =>
    Array.isArray(list) ? list.filter(isObject) : [],
  )
  return [change.record.data, ...sentRows.map((row) => row.data)].flatMap((data) =>
    signaturesIn(data).map(([, id]) => id),
  )
}

function refuseSignature(): never {
  throw new RefusalError('A signature of another row or member')
}

// A signature field names only a picture its sender uploaded as his own signature. Its bytes may
// come after the form that names them (the app uploads beside the sync): then the first member
// to name an id no row named before claims it, and only his signature upload is kept under it.
function requireOwnSignature(
  store: WorkspaceStore,
  rights: MemberRights,
  id: string,
  namingBefore: FileNaming['kind'],
): void {
  const uploads = store.uploadsOf(id)
  if (uploads.length > 0) {
    const isOwn = uploads.every(
      (upload) => upload.uploadedBy === rights.userID && upload.type === 'signature',
    )
    if (!isOwn) refuseSignature()
    return
  }
  const claim = store.signatureClaimOf(id)
  if (claim === rights.userID) return
  if (claim !== undefined || namingBefore !== 'unnamed') refuseSignature()
  store.claimSignature(id, rights.userID)
}

/**
 * What a change may come to name, judged before it applies; `settle`, called once it applied,
 * throws a 403 HttpError when the change made a signature field of its form name a picture that
 * is not the sender's own signature (`requireOwnSignature`). A signature the change sends but its
 * form does not keep (a field a colleague changed since) is no claim, nor is one a field held
 * already.
 */
export function byteClaimsOf(
  store: WorkspaceStore,
  change: ModificationItem,
  rights: MemberRights,
): { settle(): void } {
  const formID = change.id
  const none = { settle: () => undefined }
  if (change.table !== 'forms' || formID === undefined || change.deleted === true) return none
  const sent = sentSignatures(change)
  if (sent.length === 0) return none
  const before = formSignatures(store, formID)
  const namingBefore = new Map(sent.map((id) => [id, fileNaming(store, id).kind]))
  return {
    settle: () => {
      for (const [entry, id] of formSignatures(store, formID)) {
        if (before.get(entry) === id) continue
        requireOwnSignature(store, rights, id, namingBefore.get(id) ?? 'named')
      }
    },
  }
}
