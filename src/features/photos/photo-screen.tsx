import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useContext, useMemo, useState, type ReactNode } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { downloadInBrowser } from '../../platform/browser-download.ts'
import { PhotoMapRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'
import { TaskCreateRoute } from '../../routes/tasks-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { ColoredTabBar, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { AddItemSpeedDial, type SpeedDialEntry } from '../../ui/buttons/add-item-speed-dial.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showReportError } from '../../ui/dialogs/show-report-error.ts'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvImage } from '../../ui/images/orv-image.tsx'
import { PanZoomView } from '../../ui/images/pan-zoom-view.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { PhotoDetails, PhotoTagsField } from './components/photo-details.tsx'
import { PhotoLinkedTasks } from './components/photo-linked-tasks.tsx'
import { PhotoPager } from './components/photo-pager.tsx'
import { useShownPhotoAddress } from './components/use-shown-photo-address.ts'
import { photoThumbnail } from './components/photo-tiles.tsx'
import { deletePhotos } from './photo-actions.ts'
import { showEditPhotoDetails } from './edit-photo-details-screen.tsx'
import { showPhotoEditPage } from './photo-edit-screen.tsx'
import { photoAfterDeletion } from './photo-rules.ts'
import { queueMarkedUpProjectPhoto } from './photo-link-actions.ts'
import { usePhotoRight, usePhotosServices } from './photos-services.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'

/** One project photo full screen, swiped through the photos of the list it was opened from. */
export function PhotoScreen({ route }: { route: PhotoViewRoute }) {
  const t = useT()
  const services = usePhotosServices()
  const db = services.database
  const { photoId, folderID, searchText } = route
  const photo = useLiveQuery(() => db().fileDao.watchOneWithProject(photoId), [db, photoId])
  // A swipe gives the address the photo shown: the screen stays up while that photo's row is read.
  const [settled, setSettled] = useState(photo)
  if (photo.status !== 'loading' && photo !== settled) setSettled(photo)
  // The list is the same query whichever of its photos the address names.
  const projectKey = JSON.stringify([...route.projectIDs].sort())
  const filters = useMemo(
    () => ({
      projectIDs: new Set(JSON.parse(projectKey) as string[]),
      tagIDs: new Set<string>(),
      folderID,
    }),
    [projectKey, folderID],
  )
  const photos = useLiveQuery(
    () => db().fileDao.watchManyWithProject(filters, 'Photo', { search: searchText }),
    [db, filters, searchText],
  )
  const last = photo.status === 'loading' ? settled : photo
  const current = last.status === 'ready' ? last.value : undefined
  let body
  if (current !== undefined && photos.status === 'ready') {
    return <PhotoScreenContent route={route} current={current} photos={photos.value} />
  } else if (photo.status === 'loading' || photos.status === 'loading') {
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
    body = <OrvErrorWidget message={t(TextKeys.photo.error.photoNotFound)} error={photo.error} />
  } else {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
        <OrvText>{t(TextKeys.errorFetchingPhotos)}</OrvText>
      </Box>
    )
  }
  return (
    <Box
      component="main"
      data-route={PhotoViewRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={t(TextKeys.photo.photo)} />
      {body}
    </Box>
  )
}

function PhotoScreenContent({
  route,
  current,
  photos,
}: {
  route: PhotoViewRoute
  current: FileAndProject
  photos: readonly FileAndProject[]
}) {
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const fileImages = useContext(FileImagesContext)
  const [tab, setTab] = useState(0)
  const [isCommentRequested, setIsCommentRequested] = useState(false)
  const [shownId, setShownId] = useState(current.file.id)
  const showAddress = useShownPhotoAddress()
  const show = (id: string) => {
    setShownId(id)
    showAddress(PhotoViewRoute.fromFilters(route.filters, id, route.searchText))
  }
  const shown = photos.find((entry) => entry.file.id === shownId) ?? current
  const shownIndex = Math.max(
    0,
    photos.findIndex((entry) => entry.file.id === shown.file.id),
  )

  const remove = async () => {
    const isSure = await showOrvAlertDialog({
      title: t(TextKeys.photo.delete.title),
      content: [t(TextKeys.photo.delete.message)],
      isYesNo: true,
    })
    if (isSure !== true) return
    services.logEvent('photoDelete', { locationType: 'photoSingle' })
    const ids = photos.map((entry) => entry.file.id)
    const deleted = shown.file.id
    if (ids.length <= 1) {
      navigator.pop()
      await deletePhotos({ writes: services.writes(), files: services.files() }, [deleted])
      showOrvFlushbar(t(TextKeys.deletedSuccessfully))
      return
    }
    await deletePhotos({ writes: services.writes(), files: services.files() }, [deleted])
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    const next = photoAfterDeletion(ids, deleted)
    if (next !== undefined) show(next)
  }

  const annotate = async () => {
    services.logEvent('annotatePhotoClick')
    const { file, projectID, version } = shown
    const markupID = new MarkupID(file.id, version, projectID)
    const fileID = VersionedFileID.fromMarkupID(markupID.incremented(), false)
    const isSaved = await showPhotoEditPage(
      { fileImages, navigator, logEvent: services.logEvent, logError: services.logError },
      markupID,
      fileID,
    )
    if (!isSaved) return
    try {
      await queueMarkedUpProjectPhoto(services.database(), projectID, file.id)
    } catch (error) {
      // The image is kept on the device; only its upload could not be queued.
      services.logError('Could not queue the marked-up photo', error)
      showOrvFlushbar(t(TextKeys.photo.error.saveFailed), { isError: true })
    }
  }

  const newTask = async () => {
    const { projectID } = shown
    const projectName = await services
      .database()
      .projectDao.getOne(projectID)
      .then(
        (project) => project.name,
        () => '',
      )
    services.logEvent(
      'tasksAddNew',
      new TaskCreateProperties({ projectID, locationType: 'photoSingle', projectName }).toJson(),
    )
    void navigator.push(
      new TaskCreateRoute(shown.projectID, { photoIds: new Set([shown.file.id]) }),
    )
  }

  const canDelete = usePhotoRight('deletePhoto')
  const canExport = usePhotoRight('exportPhoto')
  const canEditPhoto = usePhotoRight('editPhoto')
  const canCreateTask = usePhotoRight('createTask')

  const exportPdf = async () => {
    const exportReport = services.exportReport
    try {
      if (exportReport === undefined) throw new Error('No PDF export here')
      await exportReport({ photoIds: [shown.file.id], selection: 'single' })
    } catch (error) {
      if (isMounted.current) showReportError(error, 'photo export')
    }
  }

  // The shown version of the photo, from the device or downloaded first, as a browser download.
  const download = async () => {
    const { file, projectID, version } = shown
    try {
      if (fileImages === undefined) throw new Error('No file cache')
      const id = VersionedFileID.fromMarkupID({ fileID: file.id, version, link: projectID }, false)
      const { bytes } = await fileImages.files.getOrDownloadFile(id)
      downloadInBrowser(file.name, bytes, file.mime)
      showOrvFlushbar(t(TextKeys.file.downloadedSuccessfully))
    } catch (error) {
      services.logError('Error downloading file to gallery', error)
      showOrvFlushbar(t(TextKeys.file.downloadFailed), { isError: true })
    }
  }

  const more = async () => {
    const option = await showBottomSheet<'exportPdf' | 'delete'>(() => (
      <PhotoMoreActionsBottomSheet canExport={canExport} canDelete={canDelete} />
    ))
    if (option === 'exportPdf') await exportPdf()
    else if (option === 'delete') await remove()
  }

  const speedDial: SpeedDialEntry[] = [
    ...(canEditPhoto
      ? [
          {
            label: t(TextKeys.photo.annotation.annotate),
            icon: <OrvIcon icon="draw_outlined" />,
            onTap: () => void annotate(),
          },
        ]
      : []),
    {
      label: t(TextKeys.comment.add),
      icon: <OrvIcon icon="comment_outlined" />,
      onTap: () => {
        services.logEvent('photoAddNewComment')
        setIsCommentRequested(true)
        setTab(1)
      },
    },
    ...(canCreateTask
      ? [
          {
            label: t(TextKeys.task.newTask),
            icon: <OrvIcon icon="tasks_outlined" />,
            onTap: () => void newTask(),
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
      index={shownIndex}
      onShow={(entry) => {
        show(entry.file.id)
      }}
      testId="photo"
      background={isPageScrollable ? 'background.paper' : 'common.black'}
      isPageScrollable={isPageScrollable}
      renderPage={(entry, index) => Math.abs(index - shownIndex) <= 1 && page(entry)}
    />
  )

  return (
    <Box
      component="main"
      data-route={PhotoViewRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <OrvAppBar
        title={shown.file.name}
        actions={
          canExport ? (
            <>
              <IconButton aria-label={t(TextKeys.a11y.download)} onClick={() => void download()}>
                <OrvIcon icon="file_download_outlined" />
              </IconButton>
              <IconButton aria-label={t(TextKeys.more)} onClick={() => void more()}>
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            </>
          ) : (
            canDelete && (
              <IconButton aria-label={t(TextKeys.delete)} onClick={() => void remove()}>
                <OrvIcon icon="delete_outlined" />
              </IconButton>
            )
          )
        }
      />
      <ColoredTabBar>
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_event, value: number) => {
            setIsCommentRequested(false)
            setTab(value)
          }}
        >
          <Tab icon={<OrvIcon icon="image_outlined" />} aria-label={t(TextKeys.photo.photo)} />
          <Tab
            icon={<OrvIcon icon="comment_outlined" />}
            aria-label={t(TextKeys.comment.comments)}
          />
          <Tab
            icon={<OrvIcon icon="info_outlined" />}
            aria-label={t(TextKeys.project.items.information)}
          />
          <Tab icon={<OrvIcon icon="link_outlined" />} aria-label={t(TextKeys.a11y.linkedItems)} />
        </Tabs>
      </ColoredTabBar>
      {tab === 0 ? (
        pagerOf(
          (entry) => (
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <PanZoomView maxScale={5}>
                <OrvImage provider={photoThumbnail(entry, false)} fit="contain" />
              </PanZoomView>
            </Box>
          ),
          false,
        )
      ) : tab === 1 ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {services.commentSection?.(shown.file.id, { autoFocus: isCommentRequested })}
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
                void navigator.push(new PhotoMapRoute(entry.file.id))
              }}
            />
          ),
          true,
        )
      ) : (
        pagerOf((entry) => <PhotoLinkedTasks fileID={entry.file.id} />, true)
      )}
      {tab === 3 && canCreateTask && (
        <Fab
          color="primary"
          aria-label={t(TextKeys.task.newTask)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void newTask()}
        >
          <OrvIcon icon="new_task_outlined" />
        </Fab>
      )}
      {tab === 2 && canEditPhoto && (
        <Fab
          color="primary"
          aria-label={t(TextKeys.file.edit)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => {
            services.logEvent('photoEditInformation')
            void showEditPhotoDetails(services, shown.file.id)
          }}
        >
          <OrvIcon icon="edit_filled" />
        </Fab>
      )}
      {tab === 0 && speedDial.length > 0 && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}>
          <AddItemSpeedDial
            entries={speedDial}
            onOpen={() => {
              services.logEvent('photoActionsPreviewTab')
            }}
          />
        </Box>
      )}
    </Box>
  )
}

function PhotoMoreActionsBottomSheet({
  canExport,
  canDelete,
}: {
  canExport: boolean
  canDelete: boolean
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canExport && (
        <BottomSheetButton
          text={t(TextKeys.export.pdf)}
          icon={<OrvIcon icon="export_summary_outlined" />}
          onPressed={() => {
            close('exportPdf')
          }}
        />
      )}
      {canDelete && (
        <BottomSheetButton
          text={t(TextKeys.delete)}
          icon={<OrvIcon icon="delete_outlined" />}
          onPressed={() => {
            close('delete')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}
