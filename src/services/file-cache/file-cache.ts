import { logError } from '../../core/log-error.ts'
import type { AppDirectories, AppDirectory } from '../../platform/app-directories.ts'
import type { HttpClient } from '../http-client.ts'
import { fileAnswerFailure } from './file-answer.ts'
import type { FileImageCache } from './file-image-cache.ts'
import { type FileID, VersionedFileID } from './file-id.ts'
import type { FileVersionStore } from './file-version-store.ts'

export interface FileCacheDeps {
  // Throws "No current url" when none is set.
  apiUrl(): string
  accessToken(): Promise<string>
  http: HttpClient
  directories: AppDirectories
  versions: FileVersionStore
  images: FileImageCache
  // Encodes a rendered image as JPEG at full quality.
  encodeJpeg(image: Blob): Promise<Uint8Array<ArrayBuffer>>
  // Resolves once the page has drawn the pictures it was just handed (at once where not given):
  // a download is written to the device after it, so that the write does not hold up the picture.
  whenShown?: () => Promise<void>
}

interface DiskCopy {
  bytes: Uint8Array<ArrayBuffer>
  fromThumbnails: boolean
}

const temporaryOf = (thumbnail: boolean): AppDirectory => (thumbnail ? 'thumbnails' : 'temporary')

// Server files shown as images: the copy on disk first, then a newer or missing one downloaded.
export class FileCache {
  constructor(private readonly deps: FileCacheDeps) {}

  async downloadFile(id: FileID): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await (await this.downloadPicture(id)).arrayBuffer())
  }

  // The file as the browser holds it: a picture is shown and written to the device from the
  // blob, never copied through the page's memory.
  private async downloadPicture(id: FileID): Promise<Blob> {
    const url = `${this.deps.apiUrl()}/get-file?${id.queryParams}`
    try {
      const token = await this.deps.accessToken()
      const response = await this.deps.http.send(
        new Request(url, { method: 'GET', headers: { authorization: `bearer ${token}` } }),
      )
      if (response.status !== 200) throw await fileAnswerFailure(response)
      return await response.blob()
    } catch (error) {
      // The next view of this image starts afresh instead of reusing the failed load.
      queueMicrotask(() => {
        this.deps.images.evict(id)
      })
      throw error
    }
  }

  // One or two complete encoded images: what is on disk, then a download when that is missing,
  // only a thumbnail, or an older version than the one asked for; `onDownload` is told as the
  // download begins.
  async *loadImage(
    id: FileID,
    onDownload: () => void = () => undefined,
  ): AsyncGenerator<Uint8Array<ArrayBuffer> | Blob, void, undefined> {
    const name = id.fileName
    let versionToRecord: number | undefined
    try {
      const copy = await this.loadFileFromDisk(name, id.thumbnail)
      yield copy.bytes
      if (id.thumbnail || !copy.fromThumbnails) {
        if (!(id instanceof VersionedFileID)) return
        if ((await this.deps.versions.get(name)) >= id.version) return
        versionToRecord = id.version
      }
    } catch {
      // Nothing usable on disk: download, without recording a version.
    }
    onDownload()
    const picture = await this.downloadPicture(id)
    // Asked for before the hand-over, so a view that stops listening still gets the file cached;
    // written once the picture is shown.
    const shown = this.deps.whenShown ? this.deps.whenShown() : Promise.resolve()
    const saved = shown.then(() => this.saveDownload(name, id.thumbnail, picture, versionToRecord))
    yield picture
    await saved
  }

  // The file on the device, else downloaded. For a thumbnail: the local thumbnail, else the local
  // full file, else the downloaded thumbnail; says which of them it is.
  async getOrDownloadFile(
    id: FileID,
  ): Promise<{ bytes: Uint8Array<ArrayBuffer>; isThumbnail: boolean }> {
    const tries: [AppDirectory, boolean][] = id.thumbnail
      ? [
          ['thumbnails', true],
          ['documents', false],
          ['temporary', false],
        ]
      : [
          ['documents', false],
          ['temporary', false],
        ]
    for (const [directory, isThumbnail] of tries) {
      try {
        const blob = await this.deps.directories.read(directory, id.fileName)
        return { bytes: new Uint8Array(await blob.arrayBuffer()), isThumbnail }
      } catch {
        // Not in this directory.
      }
    }
    const bytes = await this.downloadFile(id)
    await this.saveDownload(id.fileName, id.thumbnail, bytes, undefined)
    return { bytes, isThumbnail: id.thumbnail }
  }

  // Shows the new image at once under its id, then keeps the JPEG as that version on disk.
  async addNewVersion(id: VersionedFileID, image: Blob): Promise<Uint8Array<ArrayBuffer>> {
    this.deps.images.replace(id, image)
    const jpeg = await this.deps.encodeJpeg(image)
    const name = id.fileName
    await Promise.all([
      this.deps.directories.write('documents', name, jpeg),
      this.deps.versions.set(name, id.version),
    ])
    return jpeg
  }

  // The directories are looked in all at once, each lookup a round trip that a miss pays in
  // full; the first of them in this order that has the file gives it.
  private async loadFileFromDisk(name: string, thumbnail: boolean): Promise<DiskCopy> {
    const tries: [AppDirectory, boolean][] = [
      ['documents', false],
      [temporaryOf(thumbnail), thumbnail],
      [temporaryOf(!thumbnail), !thumbnail],
    ]
    const reads = tries.map(([directory]) => this.deps.directories.read(directory, name))
    for (const read of reads) read.catch(() => undefined)
    let failure: unknown
    for (const [index, [, fromThumbnails]] of tries.entries()) {
      try {
        const blob = await (reads[index] as Promise<Blob>)
        return { bytes: new Uint8Array(await blob.arrayBuffer()), fromThumbnails }
      } catch (error) {
        failure = error
      }
    }
    throw failure
  }

  private async saveDownload(
    name: string,
    thumbnail: boolean,
    bytes: Uint8Array<ArrayBuffer> | Blob,
    version: number | undefined,
  ): Promise<void> {
    try {
      // The directory write replaces a file whole, so overlapping writes of one name never mix.
      await this.deps.directories.write(temporaryOf(thumbnail), name, bytes)
      if (version !== undefined) await this.deps.versions.set(name, version)
    } catch (error) {
      logError('While updating file cache', { error })
    }
  }
}
