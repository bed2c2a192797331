/*
 * Builds the object through which the camera reaches the rest of the app. Most members are handed
 * over from the photo screens' services; the others are small adapters that delete files, open the
 * photo editor or draw a photo. The file images and the optional navigator are captured once and
 * reused by these adapters.
 */
import type { ContextType } from 'react'
import type { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { FileImagesContext } from '../../../ui/images/file-images-context.ts'
import { OrvImage, OrvImageProvider } from '../../../ui/images/orv-image.tsx'
import { showPhotoEditPage } from '../photo-edit-screen.tsx'
import type { PhotosServices } from '../photos-services.ts'
import { photoStampsOf } from '../save-photo-to-disk.ts'
import type { CameraServices } from './use-camera-screen.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

type FileImages = ContextType<typeof FileImagesContext>

/** The camera's services over the photo screens' own. */
// The camera is a page over the app's contexts, so the file images come in with the services.
export function cameraServicesOf(
  services: PhotosServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  userId: string,
  fileImages: FileImages | undefined,
  navigator?: PageStackNavigator,
): CameraServices {
  // Without a navigator the key is left out altogether rather than set to undefined.
  return {
    ...(navigator === undefined
      ? {}
      : { addBackHandler: (onBack: () => void) => navigator.addBackHandler({ onBack }) }),
    port: services.camera,
    location: services.location,
    directories: services.directories,
    ...photoStampsOf(services.writes),
    userId,
    cropShot: services.cropShot,
    shots: services.cameraShots,
    logError: services.logError,
    // files() is called at each deletion, not when this object is built.
    deleteFiles: (ids) => services.files().deleteFilesOnDisk(ids),
    rights: services.rights,
    logEvent: (event) => {
      services.logEvent(event)
    },
    // Passes the same file images on to the editor, and the navigator only if there is one.
    annotate: (markupID, fileID) =>
      showPhotoEditPage(
        effects,
        {
          fileImages,
          ...(navigator === undefined ? {} : { navigator }),
          logEvent: services.logEvent,
          logError: services.logError,
          writes: services.writes,
        },
        markupID,
        fileID,
      ),
    // With a size the photo fills its box and may be cut, as in the 48-pixel thumbnail; without
    // one it is shown whole.
    renderPhoto: (photo, size) => (
      <FileImagesContext.Provider value={fileImages}>
        <OrvImage
          {...(size === undefined ? {} : { size })}
          fit={size === undefined ? 'contain' : 'cover'}
          provider={
            new OrvImageProvider(
              VersionedFileID.fromMarkupID({ fileID: photo.file.id, version: 0, link: '' }, false),
            )
          }
        />
      </FileImagesContext.Provider>
    ),
  }
}
