import type { ContentWorkers } from './content-workers.ts'
import type { FileStore } from '../files/file-store.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { thumbnailSidePixels } from '../drawings/render-drawing-page.ts'

const fit = { maxSide: thumbnailSidePixels, format: 'png' } as const
const pictureMimes = new Set(['image/png', 'image/jpeg'])

// The owner of the thumbnails' jobs in the content workers: the server's own, taking turns with
// the members'.
const owner = 'drawing thumbnails'

/**
 * The small PNG of a drawing version's picture that the lists show, for a version whose file
 * came as a picture alone, with no drawing upload (a seeded row, the test route, a picture sent
 * as the version's file): made once in a content worker, one at a time, and kept with the file.
 * A picture too large or unreadable gets none, and keeps being answered as itself.
 */
export class DrawingThumbnails {
  // The thumbnails being made or refused, by workspace and file id.
  private readonly making = new Map<string, Promise<Buffer | undefined>>()
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly deps: { files: FileStore; sync: SyncServer; content: ContentWorkers },
  ) {}

  /** The thumbnail kept, or made now when the file is a drawing version's picture. */
  of(workspaceId: string, fileID: string): Promise<Buffer | undefined> {
    const kept = this.deps.files.thumbnail(workspaceId, fileID)
    if (kept !== undefined) return Promise.resolve(kept)
    if (this.deps.sync.workspace(workspaceId).get('drawingVersions', fileID) === undefined) {
      return Promise.resolve(undefined)
    }
    const key = JSON.stringify([workspaceId, fileID])
    const made = this.making.get(key) ?? this.make(workspaceId, fileID)
    this.making.set(key, made)
    // A made thumbnail is kept with the file from then on: a new upload of the file drops it.
    void made.then((thumbnail) => {
      if (thumbnail !== undefined) this.making.delete(key)
    })
    return made
  }

  /** Starts a drawing version's thumbnail as soon as its picture is stored. */
  prepare(workspaceId: string, fileID: string): void {
    this.forget(workspaceId, fileID)
    void this.of(workspaceId, fileID)
  }

  // A picture stored again under the id may be readable where the last one was not.
  private forget(workspaceId: string, fileID: string): void {
    this.making.delete(JSON.stringify([workspaceId, fileID]))
  }

  private make(workspaceId: string, fileID: string): Promise<Buffer | undefined> {
    const run = async () => {
      const stored = await this.deps.files.read(workspaceId, fileID)
      if (stored === undefined || !pictureMimes.has(stored.mimeType)) return undefined
      const { picture } = await this.deps.content.reportPicture(
        { bytes: stored.bytes, mime: stored.mimeType },
        { owner },
        fit,
      )
      // A JPEG already as small as a thumbnail comes back as it is, and is its own thumbnail.
      if (picture?.mime !== 'image/png') return undefined
      const thumbnail = Buffer.from(picture.bytes)
      await this.deps.sync.writer.exclusive(() => {
        this.deps.files.saveThumbnail(workspaceId, fileID, thumbnail)
      })
      return thumbnail
    }
    const made = this.queue.then(run).catch(() => undefined)
    this.queue = made
    return made
  }
}
