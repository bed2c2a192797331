/*
 * Takes the image of a file from the shared cache in the context and, in an effect, asks for it to
 * be loaded; a failed load leaves the key of its file in state.
 */
import { useContext, useEffect, useState } from 'react'
import type { FileID } from '../../../services/file-cache/file-id.ts'
import { loadFileImage } from '../../../services/file-cache/load-file-image.ts'
import { FileImagesContext } from '../../../ui/images/file-images-context.ts'
import { useCachedImageSource } from '../../../ui/images/use-cached-image-source.ts'

/** An object URL of the newest image of `fileId` through the file cache; failed when it fails. */
export function useFileImageSource(fileId: FileID): { source?: string; isFailed: boolean } {
  const cache = useContext(FileImagesContext)
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined)
  const source = useCachedImageSource(cache?.images, fileId)
  useEffect(() => {
    if (!cache) return
    void loadFileImage(cache.files, cache.images, fileId, () => {
      setFailedKey(fileId.cacheKey)
    })
  }, [cache, fileId])
  // Comparing keys, rather than storing a flag, makes an old failure stop counting once `fileId`
  // has another key. Without a cache the effect loads nothing, which is reported as failed.
  return { source, isFailed: !cache || failedKey === fileId.cacheKey }
}
