import { newId } from '../auth/auth-store.ts'
import type { TokenCheck } from '../auth/require-user.ts'
import { UnreadableDrawingError, type DrawingImages } from '../drawings/render-drawing-page.ts'
import { HttpError, json, route, type Request, type Route } from '../http/route.ts'
import { MemberRights } from '../rights/member-rights.ts'
import type { FileStore, KeptBytes } from '../files/file-store.ts'
import type { UploadIntake } from '../files/upload-intake.ts'
import { putRow } from '../store/store-rows.ts'
import { requireSyncUser, type SyncUser } from '../sync/require-sync-user.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { OverBudgetError } from '../config/content-budgets.ts'
import { contentOwner, type ContentWorkers } from '../content/content-workers.ts'

// New drawings and drawing versions, uploaded as PDFs: page 1 becomes the version's PNG, which
// the devices get by /get-file, and its thumbnail, which the lists get by /get-file with
// size=thumbnail; the rows reach the devices by their next sync, which the workspace's sockets
// are told to make. 202 is the only success.

const maxDrawingBytes = 25_000_000
const maxFieldLength = 256
// The file and its text parts.
const maxBodyBytes = maxDrawingBytes + 64 * 1024

interface DrawingUploadDeps {
  sync: SyncServer
  files: FileStore
  intake: UploadIntake
  tokens: TokenCheck
  content: ContentWorkers
  now?: () => Date
}

interface Upload {
  user: SyncUser
  form: ReadonlyMap<string, string>
  file: { name: string; size: number }
  bytes: Uint8Array
}

function rightsOf(deps: DrawingUploadDeps, user: SyncUser): MemberRights {
  return MemberRights.of(deps.sync.workspace(user.databaseID), user.id)
}

// A drawing the sender may read but whose project he is not in: his upload is refused.
function requireMember(deps: DrawingUploadDeps, user: SyncUser, projectID: string): void {
  if (!rightsOf(deps, user).isMember(projectID)) {
    throw new HttpError(403, 'The sender is no member of the project')
  }
}

async function readUpload(req: Request, deps: DrawingUploadDeps): Promise<Upload> {
  const user = requireSyncUser(req, deps.tokens)
  const { fields, file, bytes } = await deps.intake.read(req)
  if (file.size > maxDrawingBytes) throw new HttpError(413, 'The drawing is too large')
  if (!rightsOf(deps, user).has('manageDrawing')) {
    throw new HttpError(403, 'The sender may not manage drawings')
  }
  return { user, form: fields, file, bytes }
}

function field(
  form: ReadonlyMap<string, string>,
  name: string,
  options: { isOptional?: boolean } = {},
): string {
  const value = form.get(name)
  if (value === undefined && options.isOptional === true) return ''
  if (value === undefined || value.length > maxFieldLength) {
    throw new HttpError(400, `"${name}" must be short text`)
  }
  return value
}

function flag(form: ReadonlyMap<string, string>, name: string): boolean {
  const value = field(form, name)
  if (value !== 'true' && value !== 'false')
    throw new HttpError(400, `"${name}" must be true or false`)
  return value === 'true'
}

// Page 1 and its thumbnail, drawn in a content worker. A file that cannot be read, or that asks
// more than the budgets allow, is refused with 422 before anything is stored. An upload whose
// sender went away is not drawn on.
async function pagePng(deps: DrawingUploadDeps, req: Request, user: SyncUser, pdf: Uint8Array) {
  try {
    return await deps.content.drawingPage(pdf, {
      owner: contentOwner(user),
      signal: req.signal,
    })
  } catch (error) {
    if (error instanceof UnreadableDrawingError || error instanceof OverBudgetError) {
      throw new HttpError(422, error.message)
    }
    throw error
  }
}

function titleOf(filename: string): string {
  const title = filename.replace(/\.pdf$/i, '').trim()
  return title === '' ? filename : title
}

// The version's picture is kept before the turn that writes its rows, its thumbnail beside it.
function storeVersionImage(
  deps: DrawingUploadDeps,
  user: SyncUser,
  versionID: string,
  name: string,
  images: DrawingImages,
  kept: KeptBytes,
): void {
  const facts = { fileID: versionID, link1: '', link2: '', type: null, linkedTable: null, name }
  deps.files.saveKept(user.databaseID, { ...facts, mimeType: 'image/png', ...kept })
  deps.files.saveThumbnail(user.databaseID, versionID, Buffer.from(images.thumbnail))
}

// The row of a version whose picture is page 1 of the file, drawn as a PNG.
function versionRow(
  user: SyncUser,
  id: string,
  fileName: string,
  images: DrawingImages,
  version: { drawingID: string; versionNumber: string; issuedAt: number | null; createdAt: number },
): Record<string, unknown> {
  const { drawingID, versionNumber, issuedAt, createdAt } = version
  return {
    ...{ id, fileName, drawingID, versionNumber, issuedAt, createdBy: user.id, createdAt },
    ...{ mime: 'image/png', size: images.page.length },
  }
}

// The writes of a drawing's rows in their turn, and the bytes they name let go after, kept or not.
async function keptUntilWritten(deps: DrawingUploadDeps, kept: KeptBytes, writes: () => void) {
  try {
    await deps.sync.writer.exclusive(writes)
  } finally {
    deps.files.release(kept)
  }
}

// POST /upload-drawing: filename, projectID, folderID ("" = top level), toPublish, file.
export function uploadDrawingRoute(deps: DrawingUploadDeps): Route {
  const now = deps.now ?? (() => new Date())
  return route(
    'POST',
    '/upload-drawing',
    async (req) => {
      const { user, form, bytes } = await readUpload(req, deps)
      const filename = field(form, 'filename')
      const projectID = field(form, 'projectID')
      let folderID = field(form, 'folderID', { isOptional: true })
      const toPublish = flag(form, 'toPublish')
      const store = deps.sync.workspace(user.databaseID)
      // A project outside the sender's projects is answered as one that does not exist.
      if (!rightsOf(deps, user).reads('projects', projectID))
        throw new HttpError(404, 'No such project')
      if (folderID !== '') {
        const folder = store.get('drawingFolders', folderID)
        // A folder deleted while its page was open: the drawing goes where its drawings went.
        if (folder === undefined && store.wasDeleted('drawingFolders', folderID)) folderID = ''
        else if (folder?.projectID !== projectID) throw new HttpError(404, 'No such folder')
      }
      const images = await pagePng(deps, req, user, bytes)
      const drawingID = newId('drw')
      const versionID = newId('dv')
      const at = now().getTime()
      const kept = await deps.files.keep(images.page)
      await keptUntilWritten(deps, kept, () => {
        storeVersionImage(deps, user, versionID, filename, images, kept)
        store.transaction((stamp) => {
          const first = { drawingID, versionNumber: '1', issuedAt: null, createdAt: at }
          putRow(
            store,
            'drawingVersions',
            versionRow(user, versionID, filename, images, first),
            stamp,
          )
          putRow(
            store,
            'drawings',
            {
              id: drawingID,
              title: titleOf(filename),
              drawingNumber: null,
              description: null,
              projectID,
              folderID: folderID === '' ? null : folderID,
              publishedBy: toPublish ? user.id : null,
              publishedAt: toPublish ? at : null,
              currentVersionID: versionID,
            },
            stamp,
          )
        })
      })
      return json(202, { id: drawingID })
    },
    maxBodyBytes,
  )
}

// POST /upload-drawing-version: filename, drawingID, versionNumber, setAsCurrentVersion,
// issuedAt (milliseconds, optional), file.
export function uploadDrawingVersionRoute(deps: DrawingUploadDeps): Route {
  const now = deps.now ?? (() => new Date())
  return route(
    'POST',
    '/upload-drawing-version',
    async (req) => {
      const { user, form, bytes } = await readUpload(req, deps)
      const filename = field(form, 'filename')
      const drawingID = field(form, 'drawingID')
      const versionNumber = field(form, 'versionNumber')
      const setAsCurrent = flag(form, 'setAsCurrentVersion')
      const issuedText = field(form, 'issuedAt', { isOptional: true })
      const issuedAt = issuedText === '' ? null : Number(issuedText)
      if (issuedAt !== null && !Number.isSafeInteger(issuedAt)) {
        throw new HttpError(400, '"issuedAt" must be whole milliseconds')
      }
      const store = deps.sync.workspace(user.databaseID)
      // A drawing outside the sender's projects is answered as one that does not exist.
      const drawing = rightsOf(deps, user).reads('drawings', drawingID)
        ? store.get('drawings', drawingID)
        : undefined
      if (drawing === undefined) throw new HttpError(404, 'No such drawing')
      requireMember(deps, user, String(drawing.projectID))
      const images = await pagePng(deps, req, user, bytes)
      const versionID = newId('dv')
      const kept = await deps.files.keep(images.page)
      await keptUntilWritten(deps, kept, () => {
        storeVersionImage(deps, user, versionID, filename, images, kept)
        store.transaction((stamp) => {
          // The drawing as it stands once its page is drawn: a change made meanwhile stays, and
          // one deleted meanwhile gets no version.
          const current = store.get('drawings', drawingID)
          if (current === undefined) throw new HttpError(404, 'No such drawing')
          const version = { drawingID, versionNumber, issuedAt, createdAt: now().getTime() }
          putRow(
            store,
            'drawingVersions',
            versionRow(user, versionID, filename, images, version),
            stamp,
          )
          if (setAsCurrent) {
            putRow(store, 'drawings', { ...current, currentVersionID: versionID }, stamp)
          }
        })
      })
      return json(202, { id: versionID })
    },
    maxBodyBytes,
  )
}
