import { FailedFileUploadException, NetworkError } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { IDatabaseService } from '../database/database-service.ts'
import { parseQueuedFilePath } from '../database/daos/file-outbox-dao.ts'
import type { FileOutboxEntry } from '../database/tables/file-outbox.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { AppFileNotFoundError, UnsafeFilePathError } from '../platform/app-file-path.ts'
import type { TokenManager } from '../auth/token-manager.ts'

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
  // A document whose upload the server refused for its contents (too large, of a kind it does not
  // take): its row was withdrawn, and the user is told by name.
  onDocumentRefused?: (name: string) => void
}

export type FileDataForUpload = Pick<FileOutboxEntry, 'filePath' | 'type' | 'mimeType' | 'metaData'>

// A well-formed "type/subtype" media type, parameters allowed.
const mediaType = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;.*)?$/

// Refusals of the file itself: sent again, it would be refused again.
const refusedFileStatuses = new Set([413, 415, 422])

const quietNetworkMessages = [
  'Connection failed',
  'Connection reset by peer',
  'Bad file descriptor',
]

// Uploads every queued file, one at a time; each one succeeds or stays queued on its own.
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
    for (const row of rows) {
      try {
        const outcome = await this.uploadFileToServer(token, row)
        const isDone = outcome === 'refused' ? await this.withdrawDocument(row) : outcome !== 'kept'
        if (isDone) await db.fileOutboxDao.remove(row.id)
      } catch (error) {
        logUploadFailure(error)
      }
    }
  }

  // 'missing' when the file is definitely gone (its row may go); other read errors keep the row.
  // 'refused' when the server will never take the file as it is.
  async uploadFileToServer(
    token: string,
    data: FileDataForUpload,
  ): Promise<'uploaded' | 'missing' | 'kept' | 'refused'> {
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
