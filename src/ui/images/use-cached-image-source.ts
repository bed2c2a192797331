import { useCallback, useSyncExternalStore } from 'react'
import type { FileID } from '../../services/file-cache/file-id.ts'
import type { FileImageCache } from '../../services/file-cache/file-image-cache.ts'

const noItems = () => () => undefined

/** The object URL of the newest picture of `id` in `images`, drawn again as it changes. */
export function useCachedImageSource(
  images: FileImageCache | undefined,
  id: FileID,
): string | undefined {
  const subscribe = useCallback(
    (listener: () => void) => (images ? images.subscribe(id, listener) : noItems()),
    [images, id],
  )
  return useSyncExternalStore(subscribe, () => images?.sourceOf(id))
}
