import { FailedFileUploadException, NetworkError } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { AppDatabase } from '../database/app-database.ts'
import type { IDatabaseService } from '../database/database-service.ts'
import { parseQueuedFilePath } from '../database/daos/file-outbox-dao.ts'
import {
  readQueuedUploadTitle,
  type QueuedUploadTitle,
} from '../database/daos/queued-upload-titles.ts'
import type { FileOutboxEntry } from '../database/tables/file-outbox.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { AppFileNotFoundError, UnsafeFilePathError } from '../platform/app-file-path.ts'
import type { TokenManager } from '../auth/token-manager.ts'
import { busyWaitMs, ServerBusyError } from './server-busy.ts'
import { readToldUploads, saveToldUploads } from './told-uploads.ts'

// The multipart client: uploads go through a client of their own, not the JSON one.
export interface MultipartClient {
  send(request: Request): Promise<Response>
}

export interface FileSyncDeps {
  url: string
  multipart: MultipartClient
  databases: Pick<IDatabaseService, 'database'>
  tokens: () => TokenManager
  directories: AppDirectories
  // A document whose upload the server refused for its contents (unreadable, of a kind it does
  // not take): its row was withdrawn, and the user is told by name.
  onDocumentRefused?: (name: string) => void
  // The files of one run answered as too large (413), by the server or a proxy on the way, that
  // the user was not told of before: they stay queued and are tried again at every run.
  onUploadsTooLarge?: (files: readonly QueuedUploadTitle[]) => void
}

export type FileDataForUpload = Pick<FileOutboxEntry, 'filePath' | 'type' | 'mimeType' | 'metaData'>

// A well-formed "type/subtype" media type, parameters allowed.
const mediaType = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;.*)?$/

// Refusals of the file itself: sent again, it would be refused again.
const refusedFileStatuses = new Set([415, 422])

// Too large for the server or for a proxy on the way, whose limit may be raised: kept and sent
// again, never withdrawn.
const tooLargeStatus = 413

const quietNetworkMessages = [
  'Connection failed',
  'Connection reset by peer',
  'Bad file descriptor',
]

// Uploads every queued file, one at a time; each one succeeds or stays queued on its own. A run
// the server answers busy ends there, failing with its wait (`ServerBusyError`).
export class FileSyncService {
  constructor(private readonly deps: FileSyncDeps) {}

  get url(): string {
    return this.deps.url
  }

  async syncAllFileTypes(): Promise<void> {
    const db = this.deps.databases.database
    const rows = await db.fileOutboxDao.getAll().catch(() => [])
    if (rows.length === 0) return
    let token: string
    try {
      token = await this.deps.tokens().getAccessToken()
    } catch {
      return
    }
    const tooLarge: FileOutboxEntry[] = []
    const queued = new Set<string>()
    // A busy server takes none of the rest now: they stay queued for the run after its wait.
    let busy: ServerBusyError | undefined
    for (const row of rows) {
      if (busy !== undefined) {
        queued.add(row.id)
        continue
      }
      try {
        const outcome = await this.uploadFileToServer(token, row)
        if (outcome === 'tooLarge') {
          logError('File sync error', { error: FailedFileUploadException.instance })
          tooLarge.push(row)
        }
        const isDone =
          outcome === 'refused'
            ? await this.withdrawDocument(row)
            : outcome === 'uploaded' || outcome === 'missing'
        if (isDone) await db.fileOutboxDao.remove(row.id)
        else queued.add(row.id)
      } catch (error) {
        queued.add(row.id)
        if (error instanceof ServerBusyError) busy = error
        else logUploadFailure(error)
      }
    }
    await this.tellTooLarge(db, tooLarge, queued)
    if (busy !== undefined) throw busy
  }

  // 'missing' when the file is definitely gone (its row may go); other read errors keep the row.
  // 'refused' when the server will never take the file as it is; 'tooLarge' when the server or
  // a proxy on the way takes no file this large.
  async uploadFileToServer(
    token: string,
    data: FileDataForUpload,
  ): Promise<'uploaded' | 'missing' | 'kept' | 'refused' | 'tooLarge'> {
    const form = new FormData()
    if (data.type !== null) form.append('type', data.type)
    for (const [key, value] of Object.entries(data.metaData)) form.set(key, value)
    const isMediaType = mediaType.test(data.mimeType)
    if (!isMediaType) logError(`Failed to parse mime type: '${data.mimeType}'`)
    let file: Blob
    let location: ReturnType<typeof parseQueuedFilePath>
    try {
      location = parseQueuedFilePath(data.filePath)
      file = await this.deps.directories.read(location.directory, location.path)
    } catch (error) {
      logError(
        `Could not read file ${data.filePath} type: ${data.type ?? 'null'} mime: ${data.mimeType}`,
        { error },
      )
      const isGone = error instanceof AppFileNotFoundError || error instanceof UnsafeFilePathError
      return isGone ? 'missing' : 'kept'
    }
    const name = location.path.split('/').pop() ?? location.path
    form.append('file', new File([file], name, isMediaType ? { type: data.mimeType } : {}))
    const response = await this.send(
      new Request(`${this.deps.url}/upload-files`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    )
    if (response.status !== 200) {
      await response.arrayBuffer()
      const waitMs = busyWaitMs(response)
      if (waitMs !== undefined) throw new ServerBusyError(String(response.status), waitMs)
      if (response.status === tooLargeStatus) return 'tooLarge'
      if (refusedFileStatuses.has(response.status)) return 'refused'
      throw FailedFileUploadException.instance
    }
    try {
      await this.moveFileToTempDir(data.filePath)
    } catch (error) {
      throw new FileSystemError(error)
    }
    return 'uploaded'
  }

  // The server keeps no document without its bytes: the refused one's row goes here and, by the
  // deletion queued with it, on the server. Any other refused file stays queued.
  private async withdrawDocument(data: FileDataForUpload): Promise<boolean> {
    const { directory, path } = parseQueuedFilePath(data.filePath)
    const id = data.metaData.fileID ?? path
    const db = this.deps.databases.database
    const [document] = await db.fileDao.getMany('Document', undefined, {
      sql: 'files.id = ?',
      params: [id],
    })
    if (document === undefined) {
      logError('File sync error', { error: FailedFileUploadException.instance })
      return false
    }
    await db.fileDao.deleteMany([document.id])
    await this.deps.directories.delete(directory, path).catch(() => undefined)
    this.deps.onDocumentRefused?.(document.name)
    return true
  }

  // Tells of the files refused as too large once a file not told before is among them, naming
  // then every file still waiting, so the notice is the whole list; forgets those no longer
  // queued; never fails the run.
  private async tellTooLarge(
    db: AppDatabase,
    tooLarge: readonly FileOutboxEntry[],
    queued: ReadonlySet<string>,
  ): Promise<void> {
    const tell = this.deps.onUploadsTooLarge
    try {
      const told = await readToldUploads(db.executor)
      const untold = tell === undefined ? [] : tooLarge.filter((row) => !told.has(row.id))
      const marks = new Set([...told].filter((id) => queued.has(id)))
      for (const row of untold) marks.add(row.id)
      const shown = untold.length > 0 ? tooLarge : []
      const titles = await Promise.all(shown.map((row) => readQueuedUploadTitle(db.executor, row)))
      if (marks.size !== told.size || untold.length > 0) await saveToldUploads(db.executor, marks)
      if (tell !== undefined && titles.length > 0) tell(distinct(titles))
    } catch (error) {
      logError('While telling of uploads too large', { error })
    }
  }

  // A request that gets no answer at all is a network failure, whatever the transport threw.
  private async send(request: Request): Promise<Response> {
    try {
      return await this.deps.multipart.send(request)
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw error
      if (error instanceof NetworkError) throw error
      throw new NetworkError(error instanceof Error ? error.message : String(error), error)
    }
  }

  // After upload the file is only a cache entry: same path, temporary directory.
  async moveFileToTempDir(filePath: string): Promise<void> {
    const { directory, path } = parseQueuedFilePath(filePath)
    if (directory !== 'documents') return
    await this.deps.directories.move('documents', 'temporary', path)
  }
}

// A file operation of the device that failed after the upload (moving the sent file).
class FileSystemError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
    this.name = 'FileSystemError'
  }
}

// One photo's uploads for two fields of one form are told once.
function distinct(titles: readonly QueuedUploadTitle[]): QueuedUploadTitle[] {
  const seen = new Set<string>()
  return titles.filter((title) => {
    const key = JSON.stringify(title)
    return !seen.has(key) && Boolean(seen.add(key))
  })
}

function logUploadFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  if (error instanceof NetworkError) {
    const cause = error.cause instanceof Error ? error.cause.message : message
    if (!quietNetworkMessages.some((quiet) => cause.includes(quiet) || message === quiet)) {
      logError('File sync SocketException', { error })
    }
    return
  }
  if (error instanceof FileSystemError) {
    if (!message.includes('Bad file descriptor')) logError('File sync OSError', { error })
    return
  }
  logError('File sync error', { error })
}
