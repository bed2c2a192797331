import { logError } from '../../core/log-error.ts'
import { queuedFilePath } from '../../database/daos/file-outbox-dao.ts'
import type { AppDirectories, AppDirectory } from '../../platform/app-directories.ts'
import { AppFileNotFoundError, joinAppFilePath } from '../../platform/app-file-path.ts'
import { FileNotUploadedException } from '../file-cache/file-answer.ts'
import type { FileDownloadService } from '../file-download/file-download-service.ts'

// Nothing on the device and nothing downloadable under the name.
export class FileNotFoundException extends Error {
  constructor(message?: string) {
    super(message ?? 'File not found')
    this.name = 'FileNotFoundException'
  }
}

// A stored file in the context it is linked to; version 0 (link "") is the file as uploaded.
export interface MarkupID {
  fileID: string
  link: string
  link2?: string
}

// Ids and links become file names: only the URL-safe id alphabet may.
const safeName = /^[A-Za-z0-9_-]{1,64}$/

export function markupFileName(id: MarkupID): string {
  const parts = [id.fileID, ...(id.link === '' ? [] : [id.link]), ...(id.link2 ? [id.link2] : [])]
  for (const part of parts) {
    if (!safeName.test(part)) throw new FileNotFoundException(`Not a file id: ${part}`)
  }
  return parts.join('.')
}

export interface LocalFileStoreDeps {
  directories: AppDirectories
  downloads(): Pick<FileDownloadService, 'downloadFileBytes'>
  // Drops what the image cache keeps of the file.
  evictImage(fileID: string): void
}

function isGoneWhileRead(error: unknown): boolean {
  if (error instanceof AppFileNotFoundError) return true
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'NotReadableError')
  )
}

const temporaryOf = (thumbnail: boolean): AppDirectory => (thumbnail ? 'thumbnails' : 'temporary')

// The bytes of the workspace's files on the device: made here in the documents directory,
// downloaded ones in the temporary and thumbnail directories, all named by id.
export class LocalFileStore {
  constructor(private readonly deps: LocalFileStoreDeps) {}

  // Answers the path the file outbox uploads from.
  async writeFileInLocalStorage(
    bytes: Uint8Array<ArrayBuffer> | Blob,
    name: string,
    options: { persistent: boolean },
  ): Promise<string> {
    const directory: AppDirectory = options.persistent ? 'documents' : 'temporary'
    const path = joinAppFilePath(name)
    await this.deps.directories.write(directory, path, bytes)
    return queuedFilePath(directory, path)
  }

  // The persistent copy first, then the downloaded one; a thumbnail only among thumbnails.
  async getFileOnLocalStorage(fileName: string, thumbnail = false): Promise<Blob> {
    const directories: AppDirectory[] = thumbnail ? ['thumbnails'] : ['documents', 'temporary']
    const path = joinAppFilePath(fileName)
    for (const directory of directories) {
      if (!(await this.deps.directories.exists(directory, path))) continue
      // The upload moves a sent file from the documents to the temporary directory: one that
      // goes while it is read is looked for in the next directory.
      try {
        const file = await this.deps.directories.read(directory, path)
        return new Blob([await file.arrayBuffer()], { type: file.type })
      } catch (error) {
        if (!isGoneWhileRead(error)) throw error
      }
    }
    throw new FileNotFoundException()
  }

  async downloadFile(id: MarkupID, thumbnail = false): Promise<Blob> {
    const name = markupFileName(id)
    const bytes = await this.deps
      .downloads()
      .downloadFileBytes(id.fileID, id.link, id.link2, thumbnail)
    await this.deps.directories.write(temporaryOf(thumbnail), name, bytes)
    return new Blob([bytes])
  }

  // A thumbnail asked for: the local thumbnail, the local full file, else a downloaded
  // thumbnail. The full file: the local one, else a download.
  async getOrDownloadFile(
    id: MarkupID,
    thumbnail: boolean,
  ): Promise<{ file: Blob; isThumbnail: boolean }> {
    const name = markupFileName(id)
    const tries = thumbnail ? [true, false] : [false]
    for (const isThumbnail of tries) {
      try {
        return { file: await this.getFileOnLocalStorage(name, isThumbnail), isThumbnail }
      } catch (error) {
        if (!(error instanceof FileNotFoundException)) throw error
      }
    }
    try {
      return { file: await this.downloadFile(id, thumbnail), isThumbnail: thumbnail }
    } catch (error) {
      // A file the server knows but has no bytes of yet is told apart from one missing here.
      if (error instanceof FileNotUploadedException) throw error
      throw new FileNotFoundException()
    }
  }

  // Every local copy named by a plain id; markup images (id.link…) stay. Never throws.
  async deleteFilesOnDisk(fileIDs: Iterable<string>): Promise<void> {
    const ids = [...fileIDs]
    const directories: AppDirectory[] = ['documents', 'temporary', 'thumbnails']
    try {
      const work: Promise<void>[] = []
      for (const id of ids) {
        const path = joinAppFilePath(id)
        for (const directory of directories) {
          if (!(await this.deps.directories.exists(directory, path))) continue
          this.deps.evictImage(id)
          work.push(this.deps.directories.delete(directory, path))
        }
      }
      await Promise.all(work)
    } catch (error) {
      logError(`The files(${ids.join(', ')}) in local storage cannot be deleted `, { error })
    }
  }
}
