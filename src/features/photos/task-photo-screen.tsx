import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useContext, useState } from 'react'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TaskPhotoMapRoute, TaskPhotoRoute } from '../../routes/tasks-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { ColoredTabBar, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvImage, OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { PanZoomView } from '../../ui/images/pan-zoom-view.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoDetails } from './components/photo-details.tsx'
import { PhotoPager } from './components/photo-pager.tsx'
import { useShownPhotoAddress } from './components/use-shown-photo-address.ts'
import { showEditPhotoDetails } from './edit-photo-details-screen.tsx'
import { showPhotoEditPage } from './photo-edit-screen.tsx'
import { photoAfterDeletion } from './photo-rules.ts'
import { queueMarkedUpTaskPhoto } from './photo-link-actions.ts'
import { removeTaskPhoto } from '../tasks/task-photo-actions.ts'
import { usePhotoRight, usePhotosServices } from './photos-services.ts'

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
    <Box
      component="main"
      data-route={TaskPhotoRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={t(photos.status === 'loading' ? TextKeys.loading : TextKeys.error.error)} />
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
    </Box>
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
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const fileImages = useContext(FileImagesContext)
  const [tab, setTab] = useState(0)
  const [shownId, setShownId] = useState(photoID)
  const showAddress = useShownPhotoAddress()
  const show = (id: string) => {
    setShownId(id)
    showAddress(new TaskPhotoRoute(taskID, id))
  }
  const index = Math.max(
    0,
    photos.findIndex((photo) => photo.file.id === shownId),
  )
  const shown = photos[index]
  const canEdit = usePhotoRight('editTask')

  if (shown === undefined) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <OrvAppBar title={t(TextKeys.photo.photo)} />
        <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={undefined} />
      </Box>
    )
  }
  const isProjectPhoto = shown.linksToProject !== 0

  const annotate = async () => {
    services.logEvent('annotatePhotoClick')
    const markupID = markupOf(shown, taskID)
    const isSaved = await showPhotoEditPage(
      {
        fileImages,
        navigator,
        logEvent: services.logEvent,
        logError: services.logError,
      },
      markupID,
      VersionedFileID.fromMarkupID(markupID.incremented(), false),
    )
    if (!isSaved) return
    try {
      await queueMarkedUpTaskPhoto(services.database(), taskID, shown.file.id)
    } catch (error) {
      // The image is kept on the device; only its upload could not be queued.
      services.logError('Could not queue the marked-up task photo', error)
      showOrvFlushbar(t(TextKeys.photo.error.saveFailed), { isError: true })
    }
  }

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
    else {
      const next = photoAfterDeletion(
        photos.map((photo) => photo.file.id),
        id,
      )
      if (next !== undefined) show(next)
    }
    try {
      await removeTaskPhoto(services.writes(), services, taskID, id)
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
    <Box
      component="main"
      data-route={TaskPhotoRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <OrvAppBar
        title={shown.file.name}
        actions={
          canEdit && (
            <IconButton
              aria-label={t(
                isProjectPhoto ? TextKeys.task.photo.popup.removeLink : TextKeys.delete,
              )}
              onClick={() => void unlink()}
            >
              <OrvIcon icon={isProjectPhoto ? 'unlink_outlined' : 'delete_outlined'} />
            </IconButton>
          )
        }
      />
      <ColoredTabBar>
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_event, value: number) => {
            setTab(value)
          }}
        >
          <Tab icon={<OrvIcon icon="image_outlined" />} aria-label={t(TextKeys.photo.photo)} />
          <Tab icon={<OrvIcon icon="info_outlined" />} aria-label={t(TextKeys.a11y.moreInfo)} />
        </Tabs>
      </ColoredTabBar>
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
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <PanZoomView maxScale={5}>
                <OrvImage
                  provider={
                    new OrvImageProvider(
                      VersionedFileID.fromMarkupID(markupOf(photo, taskID), false),
                    )
                  }
                  fit="contain"
                />
              </PanZoomView>
            </Box>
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
        <Fab
          color="primary"
          aria-label={t(TextKeys.photo.annotation.annotate)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void annotate()}
        >
          <OrvIcon icon="draw_outlined" />
        </Fab>
      )}
      {canEdit && tab === 1 && !isProjectPhoto && (
        <Fab
          color="primary"
          aria-label={t(TextKeys.file.edit)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void showEditPhotoDetails(services, shown.file.id, taskID)}
        >
          <OrvIcon icon="edit_filled" />
        </Fab>
      )}
    </Box>
  )
}
