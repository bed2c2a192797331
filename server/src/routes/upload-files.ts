import type { TokenCheck } from '../auth/require-user.ts'
import { fileAnswerHeaders } from '../http/file-answer-headers.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import { demoFileContents } from '../seed/demo-drawing-file-seed.ts'
import type { DrawingThumbnails } from '../content/drawing-thumbnails.ts'
import type { FileStore, StoredFile } from '../files/file-store.ts'
import type { UploadIntake } from '../files/upload-intake.ts'
import { requireSyncUser, type SyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { mayReadFile, mayUpload } from '../rights/upload-rights.ts'
import { fileNaming } from '../rights/byte-claims.ts'
import { notUploadedReason } from '../../../src/services/file-cache/file-answer.ts'
import { maxUploadFileBytes } from '../../../src/sync/upload-limits.ts'
import { changesMadeBy } from '../store/store-news.ts'
import { putRow } from '../store/store-rows.ts'

const maxFieldLength = 256

// One file of the largest size the app sends, with its fields and the multipart framing.
const maxUploadBodyBytes = maxUploadFileBytes + 64 * 1024

function field(fields: ReadonlyMap<string, string>, name: string): string | undefined {
  const value = fields.get(name)
  if (value === undefined) return undefined
  if (value.length > maxFieldLength) throw new HttpError(400, `"${name}" must be short text`)
  return value
}

// POST /upload-files: one multipart file with its type and metadata. A drawing version's
// picture gets its thumbnail made once it is stored. The bytes are read and kept off the
// request loop (`UploadIntake`); the write's turn holds only their row.
export function uploadFilesRoute(deps: {
  files: FileStore
  intake: UploadIntake
  tokens: TokenCheck
  sync: SyncServer
  thumbnails: DrawingThumbnails
}): Route {
  return route(
    'POST',
    '/upload-files',
    async (req) => {
      const user = requireSyncUser(req, deps.tokens)
      const { fields, file, kept } = await deps.intake.keep(req)
      try {
        const fileID = field(fields, 'fileID') ?? file.name
        if (fileID === '' || fileID.length > maxFieldLength) throw new HttpError(400, 'Bad file id')
        const target = {
          fileID,
          link1: field(fields, 'link1') ?? '',
          link2: field(fields, 'link2') ?? '',
        }
        if (!deps.sync.databases(user).has(user.databaseID)) {
          throw new HttpError(403, 'Not a workspace of the sender')
        }
        const store = deps.sync.workspace(user.databaseID)
        const type = field(fields, 'type') ?? null
        const linkedTable = field(fields, 'linkedTable') ?? null
        // Checked against the uploads kept and written in the writes' turn.
        await deps.sync.writer.exclusive(() => {
          const allowed = mayUpload(
            store,
            MemberRights.of(store, user.id),
            target,
            deps.files.uploadersOf(user.databaseID, fileID),
            type,
          )
          if (!allowed) throw new HttpError(403, 'The sender may not replace this file')
          const facts = { ...target, type, linkedTable, name: file.name, mimeType: file.type }
          deps.files.saveKept(user.databaseID, { ...facts, ...kept }, user.id)
          raiseMarkupVersion(deps.sync, user, linkedTable, target)
        })
        if (target.link1 === '' && target.link2 === '') {
          deps.thumbnails.prepare(user.databaseID, fileID)
        }
        return json(200, { id: fileID })
      } finally {
        deps.files.release(kept)
      }
    },
    maxUploadBodyBytes,
  )
}

const markupLinks: ReadonlyMap<string, { table: string; column: string }> = new Map([
  ['project', { table: 'files_to_projects', column: 'projectID' }],
  ['task', { table: 'files_to_tasks', column: 'taskID' }],
])

// A marked-up photo is the next version of its project or task link: the sender raised its own
// link's version without a change entry, so the other devices learn of it from this row.
function raiseMarkupVersion(
  sync: SyncServer,
  { databaseID: workspaceId, userDeviceID }: SyncUser,
  linkedTable: string | null,
  target: { fileID: string; link1: string; link2: string },
): void {
  const link = linkedTable === null ? undefined : markupLinks.get(linkedTable)
  if (link === undefined || target.link1 === '' || target.link2 !== '') return
  const store = sync.workspace(workspaceId)
  changesMadeBy(userDeviceID, () => {
    store.transaction((stamp) => {
      const row = store
        .rowsWhere(link.table, 'fileID', target.fileID)
        .find((candidate) => candidate[link.column] === target.link1)
      if (row === undefined) return
      const version = typeof row.version === 'number' ? row.version : 0
      putRow(store, link.table, { ...row, version: version + 1 }, stamp)
    })
  })
}

// The seeded demo rows name files nobody uploaded; their contents are made on the server.
export function demoFile(fileID: string): StoredFile | undefined {
  const demo = demoFileContents().get(fileID)
  if (demo === undefined) return undefined
  const { name, mimeType, bytes } = demo
  return { fileID, link1: '', link2: '', type: null, linkedTable: null, name, mimeType, bytes }
}

// The small copy of an original the server drew (a drawing's page, a drawing version's picture),
// as a PNG; undefined for every other file, whose thumbnail is the file itself.
async function thumbnailOf(
  deps: { files: FileStore; thumbnails: DrawingThumbnails },
  workspaceId: string,
  fileID: string,
): Promise<Buffer | undefined> {
  const kept =
    deps.files.thumbnail(workspaceId, fileID) ?? demoFileContents().get(fileID)?.thumbnail
  return kept ?? (await deps.thumbnails.of(workspaceId, fileID))
}

// GET /get-file: an uploaded original, or the markup version named by link and link2; a demo
// original when nothing was uploaded under its id. A markup not uploaded yet is a 404, never the
// original: the device would keep that as the markup's version. With size=thumbnail, a drawing's
// page is answered with the thumbnail made at its upload, a drawing version's picture with the one
// made once for it; other thumbnails are the file itself.
// Bytes go with their rows (`mayReadFile`): what the sender may not read is answered as a file
// that does not exist. A file a row names whose bytes have not come is answered as such: its
// author's device has not sent them yet, and the reader is told so rather than to try again.
export function getFileRoute(deps: {
  files: FileStore
  tokens: TokenCheck
  sync: SyncServer
  thumbnails: DrawingThumbnails
}): Route {
  return route('GET', '/get-file', async (req) => {
    const user = requireSyncUser(req, deps.tokens)
    const id = req.query.get('id')
    if (id === null || id === '') throw new HttpError(400, '"id" is needed')
    const link = req.query.get('link') ?? ''
    const link2 = req.query.get('link2') ?? ''
    const noSuchFile = json(404, { message: 'No such file' })
    const store = deps.sync.workspace(user.databaseID)
    const uploaders = deps.files.uploadersOf(user.databaseID, id)
    if (!mayReadFile(store, MemberRights.of(store, user.id), id, uploaders)) return noSuchFile
    const isOriginal = link === '' && link2 === ''
    if (isOriginal && req.query.get('size') === 'thumbnail') {
      const thumbnail = await thumbnailOf(deps, user.databaseID, id)
      if (thumbnail !== undefined) {
        const headers = fileAnswerHeaders({ mimeType: 'image/png', name: '' })
        return { status: 200, headers, body: thumbnail }
      }
    }
    const stored =
      (await deps.files.read(user.databaseID, id, link, link2)) ??
      (isOriginal ? demoFile(id) : undefined)
    if (stored !== undefined) {
      return { status: 200, headers: fileAnswerHeaders(stored), body: stored.bytes }
    }
    if (fileNaming(store, id).kind !== 'named') return noSuchFile
    return json(404, { message: 'The file has not been uploaded yet', reason: notUploadedReason })
  })
}
