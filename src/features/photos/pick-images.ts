import type { File } from '../../database/types/file.ts'
import { exifDataFromBytes } from '../../services/exif/exif-from-bytes.ts'
import { hasImageSignature } from './image-signature.ts'
import { savePhotoToDisk, type PhotoDiskDeps } from './save-photo-to-disk.ts'

const maxPickedImages = 30

export interface PickImagesDeps extends PhotoDiskDeps {
  /** The images the user picks; none when cancelled. */
  readonly pickFiles: () => Promise<readonly Blob[]>
  /** Re-encodes an image as a JPEG of at most 1200 × 1200. */
  readonly compress: (image: Blob) => Promise<Uint8Array>
  readonly logError: (message: string, error: unknown) => void
}

export interface PickedImages {
  /** The photo rows of the images, stored on the device and not yet in the database. */
  readonly files: File[]
  /** The names of the picked files that are no images; none of them is stored. */
  readonly notImages: string[]
}

// Picked images become photo rows on the device: the capture time and position are read from
// the original bytes, before compression drops the EXIF block. An image the compressor fails on
// is kept as picked; one that cannot be read or stored is left out and logged, and so is one the
// compressor turns into nothing. A file whose bytes are no image is left out and named.
export async function pickImages(deps: PickImagesDeps): Promise<PickedImages> {
  const picked = (await deps.pickFiles()).slice(0, maxPickedImages)
  const files: File[] = []
  const notImages: string[] = []
  for (const image of picked) {
    try {
      const original = new Uint8Array(await image.arrayBuffer())
      if (!hasImageSignature(original)) {
        notImages.push(image instanceof globalThis.File ? image.name : '')
        continue
      }
      const exif = await exifDataFromBytes(original)
      const bytes = await deps.compress(image).catch((error: unknown) => {
        deps.logError('An image could not be compressed; its picked bytes are kept', error)
        return original
      })
      if (bytes.length === 0) continue
      const file = await savePhotoToDisk(deps, bytes)
      files.push({ ...file, capturedOn: exif.capturedOn, location: exif.location })
    } catch (error) {
      deps.logError('An image could not be imported', error)
    }
  }
  return { files, notImages }
}
