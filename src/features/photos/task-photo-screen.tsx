import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { useContext, useState } from 'react'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TaskPhotoMapRoute, TaskPhotoRoute } from '../../routes/tasks-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoDetails } from './components/photo-details.tsx'
import { PhotoPager } from './components/photo-pager.tsx'
import { useShownPhoto } from './components/use-shown-photo.ts'
import {
  PhotoViewFab,
  PhotoViewFrame,
  PhotoViewTabs,
  ZoomablePhoto,
} from './components/photo-view-parts.tsx'
import { annotatePhoto } from './annotate-photo.ts'
import { showEditPhotoDetails } from './edit-photo-details-screen.tsx'
import { queueMarkedUpTaskPhoto } from './photo-link-actions.ts'
import { removeTaskPhoto } from '../tasks/task-photo-actions.ts'
import { usePhotosServices } from './photos-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// A task photo's markup is versioned by its link to the task.
const markupOf = (photo: TaskPhoto, taskID: string) =>
  new MarkupID(photo.file.id, photo.version, taskID)

/** One task's photos full screen, opened on its photo; closes when the last is taken off. */
export function TaskPhotoScreen({ route }: { route: TaskPhotoRoute }) {
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const db = services.database
  const { taskId, photoId } = route
  const photos = useLiveQuery(() => db().fileDao.watchTaskPhotos(taskId), [db, taskId])
  if (photos.status === 'ready') {
    return (
      <TaskPhotoContent
        photoID={photoId}
        taskID={taskId}
        photos={photos.value}
        close={() => {
          navigator.pop([])
        }}
      />
    )
  }
  return (
    <PhotoViewFrame
      routeName={TaskPhotoRoute.routeName}
      title={t(photos.status === 'loading' ? TextKeys.loading : TextKeys.error.error)}
    >
      {photos.status === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <OrvErrorWidget
          message={t(TextKeys.errorFetchingPhotos)}
          error={photos.status === 'failed' ? photos.error : undefined}
        />
      )}
    </PhotoViewFrame>
  )
}

function TaskPhotoContent({
  photoID,
  taskID,
  photos,
  close,
}: {
  photoID: string
  taskID: string
  photos: readonly TaskPhoto[]
  close: () => void
}) {
  const effects = useScreenEffects()
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const fileImages = useContext(FileImagesContext)
  const [tab, setTab] = useState(0)
  const { shown, index, show, showNextAfter } = useShownPhoto(
    photos,
    photoID,
    (id) => new TaskPhotoRoute(taskID, id),
    undefined,
  )
  const canEdit = useRights(services.rights, ['editTask']).editTask

  if (shown === undefined) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <OrvAppBar title={t(TextKeys.photo.photo)} />
        <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={undefined} />
      </Box>
    )
  }
  const isProjectPhoto = shown.linksToProject !== 0

  const annotate = () =>
    annotatePhoto(
      { services, fileImages, navigator, effects },
      markupOf(shown, taskID),
      queueMarkedUpTaskPhoto,
      'Could not queue the marked-up task photo',
    )

  // Both take the photo off the task: the file and its other links stay.
  const unlink = async () => {
    const isSure = await showOrvAlertDialog({
      title: t(
        isProjectPhoto ? TextKeys.task.photo.popup.confirmRemoveLink : TextKeys.task.delete.confirm,
      ),
      content: [
        t(
          isProjectPhoto
            ? TextKeys.task.photo.popup.confirmWarningMessage
            : TextKeys.task.delete.noUndo,
        ),
      ],
      isYesNo: true,
    })
    if (isSure !== true) return
    services.logEvent(isProjectPhoto ? 'taskRemoveProjectPhotoLink' : 'deletePhotoViewPageClick')
    const id = shown.file.id
    if (photos.length === 1) close()
    else showNextAfter(id)
    try {
      await removeTaskPhoto(services.writes(), services.rights, taskID, id)
      showOrvFlushbar(
        t(isProjectPhoto ? TextKeys.changesSavedSuccessfully : TextKeys.deletedSuccessfully),
      )
    } catch (error) {
      services.logError('Could not take the photo off the task', error)
      showOrvFlushbar(t(TextKeys.photo.error.saveFailed), { isError: true })
    }
  }

  // The map shows the photo as it was when tapped.
  const openMap = (photo: TaskPhoto) => {
    if (!photo.file.location) return
    void navigator.push(new TaskPhotoMapRoute(taskID, photo.file.id), photo)
  }

  return (
    <PhotoViewFrame
      routeName={TaskPhotoRoute.routeName}
      title={shown.file.name}
      actions={
        canEdit && (
          <IconButton
            aria-label={t(isProjectPhoto ? TextKeys.task.photo.popup.removeLink : TextKeys.delete)}
            onClick={() => void unlink()}
          >
            <OrvIcon icon={isProjectPhoto ? 'unlink_outlined' : 'delete_outlined'} />
          </IconButton>
        )
      }
    >
      <PhotoViewTabs
        tab={tab}
        onChange={setTab}
        tabs={[
          { icon: 'image_outlined', label: t(TextKeys.photo.photo) },
          { icon: 'info_outlined', label: t(TextKeys.a11y.moreInfo) },
        ]}
      />
      <PhotoPager
        items={photos}
        index={index}
        onShow={(photo) => {
          show(photo.file.id)
        }}
        testId="task-photo"
        background={tab === 0 ? 'common.black' : 'background.paper'}
        isPageScrollable={tab === 1}
        renderPage={(photo) =>
          tab === 0 ? (
            <ZoomablePhoto
              provider={
                new OrvImageProvider(VersionedFileID.fromMarkupID(markupOf(photo, taskID), false))
              }
            />
          ) : (
            <PhotoDetails
              file={photo.file}
              image={markupOf(photo, taskID)}
              onLocationTap={() => {
                openMap(photo)
              }}
            />
          )
        }
      />
      {canEdit && tab === 0 && (
        <PhotoViewFab
          label={t(TextKeys.photo.annotation.annotate)}
          icon="draw_outlined"
          onClick={() => void annotate()}
        />
      )}
      {canEdit && tab === 1 && !isProjectPhoto && (
        <PhotoViewFab
          label={t(TextKeys.file.edit)}
          icon="edit_filled"
          onClick={() => void showEditPhotoDetails(services, shown.file.id, taskID)}
        />
      )}
    </PhotoViewFrame>
  )
}
