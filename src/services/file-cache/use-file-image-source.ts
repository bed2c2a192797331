import { useEffect, useMemo, useSyncExternalStore } from 'react'
import type { FileCache } from './file-cache.ts'
import type { FileImageCache } from './file-image-cache.ts'
import type { FileID } from './file-id.ts'
import { loadFileImage } from './load-file-image.ts'

// The address of the newest image of a file id (a thumbnail first, then the full image), or
// undefined while nothing has arrived or after a failed load.
export function useFileImageSource(
  files: FileCache,
  images: FileImageCache,
  id: FileID,
): string | undefined {
  const items = useSyncExternalStore(
    (listener) => images.subscribe(id, listener),
    () => images.get(id),
  )
  useEffect(() => {
    void loadFileImage(files, images, id)
  }, [files, images, id])
  const last = items?.at(-1)
  const source = useMemo(
    () => (last ? URL.createObjectURL(new Blob([last as Uint8Array<ArrayBuffer>])) : undefined),
    [last],
  )
  useEffect(
    () => () => {
      if (source) URL.revokeObjectURL(source)
    },
    [source],
  )
  return source
}
