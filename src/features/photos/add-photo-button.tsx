import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useContext, useState, type ContextType } from 'react'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvImage, OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { selectProject } from '../projects/project-picker.tsx'
import { showCameraPage } from './camera/camera-page.tsx'
import { showPhotoEditPage } from './photo-edit-screen.tsx'
import type { CameraServices } from './camera/camera-screen.tsx'
import { savePhotos } from './photo-actions.ts'
import { pickImages } from './pick-images.ts'
import type { PhotosServices } from './photos-services.ts'
import { usePhotosServices } from './photos-services.ts'
import type { File } from '../../database/types/file.ts'
import { randomId } from '../../platform/random-id.ts'

type FileImages = ContextType<typeof FileImagesContext>

/** The camera's services over the photo screens' own. */
// The camera is a page over the app's contexts, so the file images come in with the services.
export function cameraServicesOf(
  services: PhotosServices,
  userId: string,
  fileImages: FileImages | undefined,
  navigator?: PageStackNavigator,
): CameraServices {
  return {
    ...(navigator === undefined
      ? {}
      : { addBackHandler: (onBack: () => void) => navigator.addBackHandler({ onBack }) }),
    port: services.camera,
    location: services.location,
    directories: services.directories,
    newId: () => randomId(),
    now: () => new Date(),
    userId,
    decode: services.decode,
    logError: services.logError,
    deleteFiles: (ids) => services.files().deleteFilesOnDisk(ids),
    canAnnotate: () => services.hasRight('annotatePhoto'),
    logEvent: (event) => {
      services.logEvent(event)
    },
    annotate: (markupID, fileID) =>
      showPhotoEditPage(
        {
          fileImages,
          ...(navigator === undefined ? {} : { navigator }),
          logEvent: services.logEvent,
          logError: services.logError,
        },
        markupID,
        fileID,
      ),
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

/** The add button of the photos list: camera or gallery, into the folder the list shows. */
export function AddPhotoButton({
  projectIDs,
  folderID,
}: {
  projectIDs: ReadonlySet<string>
  folderID: string | undefined
}) {
  const t = useT()
  const services = usePhotosServices()
  const fileImages = useContext(FileImagesContext)
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const [isBusy, setIsBusy] = useState(false)

  const add = async (source: 'camera' | 'gallery') => {
    if (isBusy) return
    setIsBusy(true)
    try {
      const projectID = await selectProject(services.database, projectIDs)
      if (projectID === undefined || !isMounted.current) return
      services.logEvent('mediaAddNew', {
        objectType: 'photo',
        projectID,
        locationType: 'allPhotosView',
        photoUploadType: source,
        ...(folderID !== undefined ? { folderID, isNewFolder: false } : {}),
      })
      const userId = await services.userId()
      if (userId === undefined) throw new Error('No signed-in user to add the photos')
      let files: readonly File[] = []
      if (source === 'camera') {
        const taken = await showCameraPage(
          cameraServicesOf(services, userId, fileImages, navigator),
          true,
        )
        files = (taken ?? []).map((photo) => photo.file)
      } else {
        files = await pickImages({
          directories: services.directories(),
          newId: () => randomId(),
          now: () => new Date(),
          userId,
          pickFiles: services.pickFiles,
          compress: services.compress,
          logError: services.logError,
        })
      }
      if (files.length === 0) return
      services.logEvent('mediaAddNewSave', {
        objectType: 'photo',
        projectID,
        mediaUploadedCount: files.length,
        mediaWithTagsApplied: 0,
        mediaWithDescription: 0,
        photosWithAnnotations: 0,
      })
      await savePhotos(services.writes(), files, { projectID, folderID })
      showOrvFlushbar(translate(TextKeys.addedSuccessfully))
    } catch (error) {
      services.logError('Could not add the photos', error)
      showOrvFlushbar(translate(TextKeys.addPhoto.error.error), { isError: true })
    } finally {
      if (isMounted.current) setIsBusy(false)
    }
  }

  return (
    <AddItemSpeedDial
      entries={[
        {
          label: t(TextKeys.addPhoto.takePicture),
          icon: <OrvIcon icon="camera_alt_outlined" sx={{ color: 'primary.main' }} />,
          onTap: () => void add('camera'),
        },
        {
          label: t(TextKeys.addPhoto.fromGallery),
          icon: <OrvIcon icon="photo_library_outlined" sx={{ color: 'primary.main' }} />,
          onTap: () => void add('gallery'),
        },
      ]}
    />
  )
}
