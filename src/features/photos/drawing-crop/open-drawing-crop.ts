import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import type { LocalWriteDeps } from '../../../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../../../platform/app-directories.ts'
import {
  FileNotFoundException,
  type LocalFileStore,
} from '../../../services/local-files/local-file-store.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { showSelectDrawingBottomSheet } from '../../drawings/components/select-drawing-bottom-sheet.tsx'
import type { TakenPhoto } from '../camera/taken-photo.ts'
import { photoStampsOf, savePhotoToDisk } from '../save-photo-to-disk.ts'
import type { CropRect } from './crop-frame.ts'

// What cropping a drawing needs of the app; `PhotosServices` has it all.
export interface DrawingCropServices {
  readonly files: () => LocalFileStore
  readonly directories: () => AppDirectories
  readonly userId: () => Promise<string | undefined>
  readonly logError: (message: string, error: unknown) => void
  readonly writes: () => Pick<LocalWriteDeps, 'clock' | 'ids'>
}

// The screens and the image work of the crop; tests pass fakes.
export interface DrawingCropSteps {
  readonly chooseDrawing: (
    drawings: readonly CompositeDrawingVersion[],
  ) => Promise<CompositeDrawingVersion | undefined>
  // The cropper; the framed pixels, none when cancelled.
  readonly frame: (image: Blob) => Promise<CropRect | undefined>
  readonly cropJpeg: (image: Blob, pixels: CropRect) => Promise<Uint8Array>
}

function browserSteps(effects: Pick<ScreenEffects, 'openDialog' | 'openSheet'>): DrawingCropSteps {
  return {
    chooseDrawing: (drawings) => showSelectDrawingBottomSheet(effects, drawings),
    frame: async (image) => {
      const { showDrawingCropPage } = await import('./drawing-crop-page.tsx')
      return showDrawingCropPage(effects, image)
    },
    cropJpeg: async (image, pixels) => {
      const { cropJpegInBrowser } = await import('./crop-jpeg.ts')
      return cropJpegInBrowser(image, pixels)
    },
  }
}

/**
 * A task or form photo cut out of one of `drawings` (the user picks one when there are several):
 * the drawing's image, from the device or downloaded, framed in the cropper and stored as a new
 * JPEG. The photo's row is not in the database yet; none when nothing was chosen or cropped.
 */
export async function openDrawingCrop(
  services: DrawingCropServices,
  effects: Pick<ScreenEffects, 't' | 'fail' | 'openDialog' | 'openSheet'>,
  drawings: readonly CompositeDrawingVersion[],
  steps: DrawingCropSteps = browserSteps(effects),
): Promise<TakenPhoto | undefined> {
  const chosen = drawings.length === 1 ? drawings[0] : await steps.chooseDrawing(drawings)
  if (chosen === undefined) return undefined
  const versionId = chosen.drawingVersion.id
  const files = services.files()
  let image: Blob
  try {
    image = await files.getFileOnLocalStorage(versionId)
  } catch (error) {
    if (!(error instanceof FileNotFoundException)) throw error
    try {
      image = await files.downloadFile({ fileID: versionId, link: '' })
    } catch (downloadError) {
      services.logError('Could not download the drawing file.', downloadError)
      void effects.fail(effects.t(TextKeys.error.error))
      return undefined
    }
  }
  const pixels = await steps.frame(image)
  if (pixels === undefined) return undefined
  try {
    const userId = await services.userId()
    if (userId === undefined) throw new Error('No signed-in user to own the photo')
    const bytes = await steps.cropJpeg(image, pixels)
    const file = await savePhotoToDisk(
      { directories: services.directories(), ...photoStampsOf(services.writes), userId },
      bytes,
    )
    // A cropped drawing has no capture time and no place.
    return { annotated: false, file }
  } catch (error) {
    services.logError('Could not store the cropped drawing.', error)
    void effects.fail(effects.t(TextKeys.error.error))
    return undefined
  }
}
