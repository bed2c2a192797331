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
): Promise<void> {
  if (!images.needsLoad(id)) return Promise.resolve()
  const pending = running.get(id.cacheKey)
  if (pending) return pending
  const load = (async () => {
    try {
      let isFirst = true
      for await (const bytes of files.loadImage(id)) {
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
