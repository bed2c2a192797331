/*
 * Adds photos to a project from the camera or the gallery and reports the result in one message. A
 * tap starts one sequence: choose the project, find the user, get the files from the chosen
 * source, store them and show the outcome. The early exits all come before the save, so they store
 * nothing. A failure at any step is logged and shown as one general error, and the busy flag is
 * cleared at the end if the button is still mounted.
 */
import { useContext, useState } from 'react'
import type { File } from '../../database/types/file.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { imagesPickOutcome, showPickOutcome } from '../../ui/flushbar/pick-outcome.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { selectProject } from '../projects/project-picker.tsx'
import { savePhotos } from './photo-actions.ts'
import { pickImages } from './pick-images.ts'
import { photoStampsOf } from './save-photo-to-disk.ts'
import { tellNotImages } from './tell-not-images.ts'
import { usePhotosServices } from './photos-services.ts'
import { SaveUploadMediaProperties } from '../../services/analytics/media-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { addedOutsideFolder } from '../folders/added-outside-folder.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

/** The add button of the photos list: camera or gallery, into the folder the list shows. */
export function AddPhotoButton({
  projectIDs,
  folderID,
  folderName,
}: {
  /**
   * The projects to choose from; when the selection gives none back, the run ends quietly.
   */
  projectIDs: ReadonlySet<string>
  folderID: string | undefined
  /**
   * Used only in the message that the photos were added outside the folder.
   */
  folderName?: string | undefined
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = usePhotosServices()
  const fileImages = useContext(FileImagesContext)
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  // Taps that come while this is set are dropped, not queued.
  const [isBusy, setIsBusy] = useState(false)

  const add = async (source: 'camera' | 'gallery') => {
    if (isBusy) return
    setIsBusy(true)
    try {
      const projectID = await selectProject(services.database, projectIDs, effects)
      // The user may have left the screen while choosing, so this is checked before anything is
      // logged or opened.
      if (projectID === undefined || !isMounted.current) return
      services.logEvent('mediaAddNew', {
        objectType: 'photo',
        projectID,
        locationType: 'allPhotosView',
        photoUploadType: source,
        ...(folderID !== undefined ? { folderID, isNewFolder: false } : {}),
      })
      const userId = await services.userId()
      // Thrown and not just returned, so that the user sees the error message from the catch
      // below.
      if (userId === undefined) throw new Error('No signed-in user to add the photos')
      let files: readonly File[] = []
      let notImages: readonly string[] = []
      if (source === 'camera') {
        // The camera's code loads when it is asked for, not with the list the button is on.
        const { addPhotoFromCamera } = await import('./add-photo-sheet.tsx')
        // The mounted check is passed as a function because its answer can change while the camera
        // is open. Closing the camera without a result gives an empty list below.
        const taken = await addPhotoFromCamera(
          { photos: services, effects, fileImages, navigator },
          true,
          () => isMounted.current,
        )
        files = (taken?.photos ?? []).map((photo) => photo.file)
      } else {
        ;({ files, notImages } = await pickImages({
          directories: services.directories(),
          ...photoStampsOf(services.writes),
          userId,
          pickFiles: () => services.pickFiles(true),
          compress: services.compress,
          logError: services.logError,
        }))
      }
      // Comes before the save is logged, so an empty pick is not counted as one. Files left out
      // are named, while a plain cancel stays silent.
      if (files.length === 0) {
        if (notImages.length > 0) tellNotImages(effects, notImages)
        return
      }
      services.logEvent(
        'mediaAddNewSave',
        new SaveUploadMediaProperties({
          objectType: 'photo',
          projectID,
          mediaUploadedCount: files.length,
          mediaWithTagsApplied: 0,
          mediaWithDescription: 0,
          photosWithAnnotations: 0,
        }).toJson(),
      )
      const actor = await actorOf(services)
      const saved = await savePhotos(services.writes(), actor, files, { projectID, folderID })
      // With spreads the later one wins on a shared key, so the folder part has to stay second.
      showPickOutcome(effects, {
        ...imagesPickOutcome(t, files.length, notImages),
        ...(saved.isOutsideFolder ? addedOutsideFolder(t, folderName) : {}),
      })
    } catch (error) {
      // A failed load of the camera's code ends up here too, since the awaited import rejects.
      services.logError('Could not add the photos', error)
      void effects.fail(t(TextKeys.addPhoto.error.error))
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
          // The promise can be dropped because `add` handles its own errors.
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
