/*
 * Shows a photo opened from a list, with tabs for the picture, its comments, its information and
 * its linked tasks. The outer component resolves the route through usePhotoScreen and chooses
 * between a gone notice, a waiting or error state, and the content. The content component takes
 * the shown photo, the tab and the actions from usePhotoView, so the title, pagers, comments and
 * floating buttons follow one state. Swipes report back to that view, and its can flags decide
 * which of the guarded buttons appear.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { PhotoViewRoute } from '../../routes/photos-routes.ts'
import { AddItemSpeedDial, type SpeedDialEntry } from '../../ui/buttons/add-item-speed-dial.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { PhotoDetails, PhotoTagsField } from './components/photo-details.tsx'
import { PhotoLinkedTasks } from './components/photo-linked-tasks.tsx'
import { PhotoPager } from './components/photo-pager.tsx'
import { photoThumbnail } from './components/photo-tiles.tsx'
import {
  PhotoViewFab,
  PhotoViewFrame,
  PhotoViewTabs,
  ZoomablePhoto,
} from './components/photo-view-parts.tsx'
import { usePhotoScreen, usePhotoView } from './use-photo-screen.ts'

/** One project photo full screen, swiped through the photos of the list it was opened from. */
export function PhotoScreen({ route }: { route: PhotoViewRoute }) {
  const t = useT()
  const { photo, photos, current, gone } = usePhotoScreen(route)
  // Tested first, so a gone item shows its notice even while a current photo and a ready list are
  // still at hand.
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.photo.photo)}
        routeName={PhotoViewRoute.routeName}
      />
    )
  }
  let body
  // The content needs both values, as the pager takes its pages from the list. Standing before the
  // status checks, this also lets a known current photo show while photo.status is still loading.
  if (current !== undefined && photos.status === 'ready') {
    return <PhotoScreenContent route={route} current={current} photos={photos.value} />
  } else if (photo.status === 'loading' || photos.status === 'loading') {
    // Loading of either read wins over a missing or failed photo: a missing photo with a list
    // still loading shows the spinner until the list settles.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
        <CircularProgress />
      </Box>
    )
  } else if (photo.status === 'missing') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, px: 4, textAlign: 'center' }}>
        <OrvText variant="h6">{t(TextKeys.photo.error.photoNotFound)}</OrvText>
        <OrvText sx={{ color: 'text.secondary' }}>{t(TextKeys.error.notFoundDesc)}</OrvText>
      </Box>
    )
  } else if (photo.status === 'failed') {
    // A failure has the same message as a missing photo, but hands the error on to the widget.
    body = <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={photo.error} />
  } else {
    // What is left over: the photo is neither loading, missing nor failed and the list is not
    // loading, yet there is no current photo or the list is not ready.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
        <OrvText>{t(TextKeys.errorFetchingPhotos)}</OrvText>
      </Box>
    )
  }
  // The title is the general word for a photo, because these states have no file name to show.
  return (
    <PhotoViewFrame routeName={PhotoViewRoute.routeName} title={t(TextKeys.photo.photo)}>
      {body}
    </PhotoViewFrame>
  )
}

/**
 * A component of its own, so that usePhotoView runs only with a defined photo and a loaded list.
 * PhotoScreen could not call that hook after its early returns without breaking React's fixed
 * order of hooks.
 */
function PhotoScreenContent({
  route,
  current,
  photos,
}: {
  route: PhotoViewRoute
  /**
   * Only handed to usePhotoView; what is drawn below follows view.shown instead.
   */
  current: FileAndProject
  photos: readonly FileAndProject[]
}) {
  const t = useT()
  const view = usePhotoView(route, current, photos)
  const { shown, tab } = view

  // Built anew on each render from the view's flags. With both flags set the order is annotate,
  // comment, new task; with neither, the comment entry stands alone.
  const speedDial: SpeedDialEntry[] = [
    ...(view.canEditPhoto
      ? [
          {
            label: t(TextKeys.photo.annotation.annotate),
            icon: <OrvIcon icon="draw_outlined" />,
            onTap: () => void view.annotate(),
          },
        ]
      : []),
    {
      label: t(TextKeys.comment.add),
      icon: <OrvIcon icon="comment_outlined" />,
      onTap: view.addComment,
    },
    ...(view.canCreateTask
      ? [
          {
            label: t(TextKeys.task.newTask),
            icon: <OrvIcon icon="tasks_outlined" />,
            // The floating button of the linked-tasks tab runs this same action under the same
            // flag, so a change to one concerns the other.
            onTap: () => void view.newTask(),
          },
        ]
      : []),
  ]

  // The photo, information and linked-tasks tabs swipe through the list together, each tab's
  // pager opening on the shown photo; only the pages next to the shown one are drawn.
  const pagerOf = (page: (entry: FileAndProject) => ReactNode, isPageScrollable: boolean) => (
    <PhotoPager
      key={tab}
      items={photos}
      index={view.index}
      onShow={(entry) => {
        // Only the ID goes back to the view. The pages to draw are counted from view.index: at
        // index 5, entries 4, 5 and 6 get a page and the others get false in its place.
        view.show(entry.file.id)
      }}
      testId="photo"
      background={isPageScrollable ? 'background.paper' : 'common.black'}
      isPageScrollable={isPageScrollable}
      renderPage={(entry, index) => Math.abs(index - view.index) <= 1 && page(entry)}
    />
  )

  // The bar has download and more when exporting is allowed, else delete if that is allowed, else
  // nothing. Tabs 0, 2 and 3 put a pager in the same place, so its key is what makes React mount a
  // new one on a tab change. The comments tab has no pager and follows the shown photo's ID. A tab
  // has at most one floating control: the speed dial on 0, edit on 2, new task on 3.
  return (
    <PhotoViewFrame
      routeName={PhotoViewRoute.routeName}
      title={shown.file.name}
      actions={
        view.canExport ? (
          <>
            <IconButton aria-label={t(TextKeys.a11y.download)} onClick={() => void view.download()}>
              <OrvIcon icon="file_download_outlined" />
            </IconButton>
            <IconButton aria-label={t(TextKeys.more)} onClick={() => void view.more()}>
              <OrvIcon icon="more_vert_outlined" />
            </IconButton>
          </>
        ) : (
          view.canDelete && (
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void view.remove()}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          )
        )
      }
    >
      <PhotoViewTabs
        tab={tab}
        onChange={view.selectTab}
        tabs={[
          { icon: 'image_outlined', label: t(TextKeys.photo.photo) },
          { icon: 'comment_outlined', label: t(TextKeys.comment.comments) },
          { icon: 'info_outlined', label: t(TextKeys.project.items.information) },
          { icon: 'link_outlined', label: t(TextKeys.a11y.linkedItems) },
        ]}
      />
      {tab === 0 ? (
        pagerOf((entry) => <ZoomablePhoto provider={photoThumbnail(entry, false)} />, false)
      ) : tab === 1 ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {view.commentSection?.(shown.file.id, { autoFocus: view.isCommentRequested })}
        </Box>
      ) : tab === 2 ? (
        pagerOf(
          (entry) => (
            <PhotoDetails
              file={entry.file}
              image={new MarkupID(entry.file.id, entry.version, entry.projectID)}
              projectID={entry.projectID}
              extraViews={[<PhotoTagsField key="tags" fileID={entry.file.id} />]}
              onLocationTap={() => {
                // Uses the page's own entry rather than view.shown, since the neighbouring pages
                // are drawn too and each must open the map for its own photo.
                view.openMap(entry)
              }}
            />
          ),
          true,
        )
      ) : (
        pagerOf((entry) => <PhotoLinkedTasks fileID={entry.file.id} />, true)
      )}
      {tab === 3 && view.canCreateTask && (
        <PhotoViewFab
          label={t(TextKeys.task.newTask)}
          icon="new_task_outlined"
          onClick={() => void view.newTask()}
        />
      )}
      {tab === 2 && view.canEditPhoto && (
        <PhotoViewFab label={t(TextKeys.file.edit)} icon="edit_filled" onClick={view.editDetails} />
      )}
      {tab === 0 && speedDial.length > 0 && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}>
          <AddItemSpeedDial entries={speedDial} onOpen={view.logSpeedDialOpen} />
        </Box>
      )}
    </PhotoViewFrame>
  )
}
