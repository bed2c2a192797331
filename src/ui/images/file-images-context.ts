import { createContext } from 'react'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import type { FileImageCache } from '../../services/file-cache/file-image-cache.ts'

// The file cache the images of server files come through; the app provides it.
export const FileImagesContext = createContext<
  { files: FileCache; images: FileImageCache } | undefined
>(undefined)
