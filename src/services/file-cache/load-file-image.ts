import type { FileCache } from './file-cache.ts'
import type { FileImageCache } from './file-image-cache.ts'
import type { FileID } from './file-id.ts'

const running = new Map<string, Promise<void>>()

// Fills the image cache for an id from the file cache, once for all views asking at the same time.
// Views show the last image of the entry, so a thumbnail is replaced by the full image when it
// arrives. After a failure the views keep what they show, and the next load tries again.
export function loadFileImage(
  files: FileCache,
  images: FileImageCache,
  id: FileID,
  onError: (error: unknown) => void = () => undefined,
  onDownload?: () => void,
): Promise<void> {
  if (!images.needsLoad(id)) return Promise.resolve()
  const pending = running.get(id.cacheKey)
  if (pending) return pending
  const load = (async () => {
    try {
      let isFirst = true
      for await (const bytes of files.loadImage(id, onDownload)) {
        if (isFirst) images.replace(id, bytes)
        else images.add(id, bytes)
        isFirst = false
      }
    } catch (error) {
      images.evict(id)
      onError(error)
    } finally {
      running.delete(id.cacheKey)
    }
  })()
  running.set(id.cacheKey, load)
  return load
}

// How many pictures of one image cache are read from the device at once; the views asking for
// more wait. A download leaves its turn to the next: the browser queues requests itself, and a
// slow answer must not hold up the pictures on the device.
const picturesAtOnce = 6

interface ReadQueue {
  reading: number
  readonly waiting: Set<() => void>
  // Pictures asked for whose read has neither ended nor been called off, downloads included.
  unread: number
  // Told once `unread` is back to none.
  readonly whenRead: Set<() => void>
}

const queues = new WeakMap<FileImageCache, ReadQueue>()

/**
 * `loadFileImage` for a view that shows the picture: reads wait their turn, the earliest asked
 * first, so that the first rows of a list of pictures each get theirs without waiting for every
 * read the list began at once. The cancel returned takes a read that has not begun out of the
 * queue (its view is gone); one begun goes on and fills the cache.
 */
export function queueFileImageLoad(
  files: FileCache,
  images: FileImageCache,
  id: FileID,
  onError: (error: unknown) => void,
): () => void {
  if (!images.needsLoad(id)) return () => undefined
  const reads = queueOf(images)
  reads.unread++
  let isCounted = true
  const uncount = () => {
    if (!isCounted) return
    isCounted = false
    reads.unread--
    if (reads.unread === 0) tellRead(reads)
  }
  const begin = () => {
    reads.waiting.delete(begin)
    // A read of the same picture under way is joined without a turn of its own.
    if (running.has(id.cacheKey)) {
      void loadFileImage(files, images, id, onError).finally(uncount)
      return
    }
    reads.reading++
    let isOver = false
    const endTurn = () => {
      if (isOver) return
      isOver = true
      reads.reading--
      const [next] = reads.waiting
      next?.()
    }
    void loadFileImage(files, images, id, onError, endTurn).finally(() => {
      endTurn()
      uncount()
    })
  }
  if (reads.reading < picturesAtOnce) begin()
  else reads.waiting.add(begin)
  return () => {
    if (reads.waiting.delete(begin)) uncount()
  }
}

/** Resolves once every picture asked of `images` is read or called off (at once when none is). */
export function picturesRead(images: FileImageCache): Promise<void> {
  const reads = queueOf(images)
  if (reads.unread === 0) return Promise.resolve()
  return new Promise((resolve) => reads.whenRead.add(resolve))
}

function queueOf(images: FileImageCache): ReadQueue {
  let queue = queues.get(images)
  if (!queue) {
    queue = { reading: 0, waiting: new Set(), unread: 0, whenRead: new Set() }
    queues.set(images, queue)
  }
  return queue
}

function tellRead(reads: ReadQueue): void {
  const told = [...reads.whenRead]
  reads.whenRead.clear()
  for (const resolve of told) resolve()
}
