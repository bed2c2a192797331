/*
 * Shows one task's photos full screen, choosing between a gone notice, a loading or error frame,
 * and the photo pager. The outer component reads the task's photos and whether the addressed photo
 * is gone, and mounts the inner one only with a list that is ready. The inner component takes the
 * shown photo, the tab and the rights from a single view hook, so the title, the pager and the
 * buttons agree on which photo they act on.
 */
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { TaskPhotoRoute } from '../../routes/tasks-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { PhotoDetails } from './components/photo-details.tsx'
import { PhotoPager } from './components/photo-pager.tsx'
import {
  PhotoViewFab,
  PhotoViewFrame,
  PhotoViewTabs,
  ZoomablePhoto,
} from './components/photo-view-parts.tsx'
import { markupOf, useTaskPhotoGone, useTaskPhotos, useTaskPhotoView } from './use-task-photo.ts'

/** One task's photos full screen, opened on its photo; closes when the last is taken off. */
export function TaskPhotoScreen({ route }: { route: TaskPhotoRoute }) {
  const t = useT()
  const { taskId, photoId } = route
  const photos = useTaskPhotos(taskId)
  const gone = useTaskPhotoGone(taskId, photoId)
  // Tested before the list, because a ready list would otherwise put up the pager although the
  // addressed photo is gone.
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.photo.photo)}
        routeName={TaskPhotoRoute.routeName}
      />
    )
  }
  // The content is a component of its own so that its view hook runs only with a loaded list; a
  // hook could not be called behind this condition here.
  if (photos.status === 'ready') {
    return <TaskPhotoContent photoID={photoId} taskID={taskId} photos={photos.value} />
  }
  // Whatever is neither ready nor loading ends up here as an error; the error object is passed on
  // only when the status is 'failed'.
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
}: {
  photoID: string
  taskID: string
  photos: readonly TaskPhoto[]
}) {
  const t = useT()
  // Called before the early return below, since hooks must run in the same order on each render.
  // It gives undefined when there is no photo to show.
  const view = useTaskPhotoView(photoID, taskID, photos)

  if (view === undefined) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <OrvAppBar title={t(TextKeys.photo.photo)} />
        <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={undefined} />
      </Box>
    )
  }
  const { shown, index, show, tab, setTab, canEdit, isProjectPhoto } = view

  // For a project photo the bar's button is worded and drawn as removing the link, for another
  // photo as deleting; both call `unlink`. The edit button on the second tab is left out for
  // project photos, while annotating is offered for both kinds.
  return (
    <PhotoViewFrame
      routeName={TaskPhotoRoute.routeName}
      title={shown.file.name}
      actions={
        canEdit && (
          <IconButton
            aria-label={t(isProjectPhoto ? TextKeys.task.photo.popup.removeLink : TextKeys.delete)}
            onClick={() => void view.unlink()}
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
          // The pager hands back the whole item, but the view is switched by file id.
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
                // Passes the photo this page was rendered for, not `shown`, because the pager
                // calls `renderPage` with its own items.
                view.openMap(photo)
              }}
            />
          )
        }
      />
      {canEdit && tab === 0 && (
        <PhotoViewFab
          label={t(TextKeys.photo.annotation.annotate)}
          icon="draw_outlined"
          onClick={() => void view.annotate()}
        />
      )}
      {canEdit && tab === 1 && !isProjectPhoto && (
        <PhotoViewFab label={t(TextKeys.file.edit)} icon="edit_filled" onClick={view.editDetails} />
      )}
    </PhotoViewFrame>
  )
}
