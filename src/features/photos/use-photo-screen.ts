/*
 * Supplies the project photo screen in two steps. The first hook reads the addressed photo and its
 * list, keeping the previous photo as `current` while another is read; the second takes that photo
 * and list and adds swiping, tabs, rights and actions. The address links them: a swipe builds a
 * route with the new photo id and the same filters and search, and the first hook reads its photo
 * from that route. The actions on a single photo work on `shown`, as it was when the action was
 * started.
 */
import { useContext, useMemo, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { downloadInBrowser } from '../../platform/browser-download.ts'
import { photoPages, PhotoMapRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { showReportError } from '../../ui/effects/report-export-failure.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { annotatePhoto } from './annotate-photo.ts'
import { useShownPhoto } from './components/use-shown-photo.ts'
import { showEditPhotoDetails } from './edit-photo-details-screen.tsx'
import { deletePhotos } from './photo-actions.ts'
import { queueMarkedUpProjectPhoto } from './photo-link-actions.ts'
import { newPhotoTask } from './new-photo-task.ts'
import { usePhotosServices } from './photos-services.ts'
import { useRights, actorOf } from '../../ui/state/use-rights.ts'
import { fileFailureText } from '../../ui/effects/file-failure-text.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'

/**
 * The photo the address names with the list it was opened from. While a swipe's photo is read
 * the photo shown before stays as `current`. `gone` tells a photo a sync deleted while shown.
 */
export function usePhotoScreen(route: PhotoViewRoute) {
  const services = usePhotosServices()
  const db = services.database
  const { photoId, folderID, searchText } = route
  const photo = useLiveQuery(() => db().fileDao.watchOneWithProject(photoId), [db, photoId])
  // A swipe gives the address the photo shown: the screen stays up while that photo's row is read.
  const [settled, setSettled] = useState(photo)
  // Setting state while rendering makes React render again at once, and the comparison ends that
  // after one round. Loading results are left out, since storing one would lose the photo kept for
  // the wait.
  if (photo.status !== 'loading' && photo !== settled) setSettled(photo)
  // The list is the same query whichever of its photos the address names.
  const projectKey = JSON.stringify([...route.projectIDs].sort())
  // Memoised on the key's text because the route's project ids may come as a new collection each
  // time. Ids b, a and a, b both give the key ["a","b"], so the query stays the same. The ids are
  // copied before sorting, as `sort` works in place.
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
  // When a swipe goes from a to b, this stays a until b's row is read. A failed read is not
  // loading, so it does replace the photo before it.
  const last = photo.status === 'loading' ? settled : photo
  const current = liveValue(last)
  // Judged by the addressed photo's own read, not by the one kept from before, so an earlier photo
  // cannot stand in for the presence of this one.
  const gone = useItemGone('photo', photoId, presenceOf(photo), photoPages(photoId))
  return { photo, photos, current, gone }
}

/**
 * One project photo swiped through its list: the photo shown and its address, the tab, the
 * rights, and the delete, markup, new task, export, download and details flows.
 */
export function usePhotoView(
  route: PhotoViewRoute,
  current: FileAndProject,
  photos: readonly FileAndProject[],
) {
  const services = usePhotosServices()
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const fileImages = useContext(FileImagesContext)
  const [tab, setTab] = useState(0)
  const [isCommentRequested, setIsCommentRequested] = useState(false)
  // The route builder keeps the filters and the search text, so only the photo changes in the
  // address and the list query stays the same.
  const { shown, index, show, showNextAfter } = useShownPhoto(
    photos,
    current.file.id,
    (id) => PhotoViewRoute.fromFilters(route.filters, id, route.searchText),
    current,
  )
  const can = useRights(services.rights, ['deletePhoto', 'exportPhoto', 'editPhoto', 'createTask'])
  const canDelete = can.deletePhoto
  const canExport = can.exportPhoto
  const canEditPhoto = can.editPhoto
  const canCreateTask = can.createTask

  const remove = async () => {
    const isSure = await effects.confirm({
      title: t(TextKeys.photo.delete.title),
      content: [t(TextKeys.photo.delete.message)],
      isYesNo: true,
    })
    if (!isSure) return
    services.logEvent('photoDelete', { locationType: 'photoSingle' })
    const deleted = shown.file.id
    const isLast = photos.length <= 1
    // With a single photo there is no next one to show, so the screen is left before the delete
    // starts. Otherwise it stays up, and `showNextAfter` moves on once the delete is done.
    if (isLast) navigator.pop()
    await deletePhotos(
      { writes: services.writes(), files: services.files() },
      await actorOf(services),
      [deleted],
    )
    effects.tell(t(TextKeys.deletedSuccessfully))
    if (!isLast) showNextAfter(deleted)
  }

  const annotate = () =>
    annotatePhoto(
      { services, fileImages, navigator, effects },
      new MarkupID(shown.file.id, shown.version, shown.projectID),
      queueMarkedUpProjectPhoto,
      'Could not queue the marked-up photo',
    )

  const newTask = () =>
    newPhotoTask(services, navigator, shown.projectID, [shown.file.id], {
      locationType: 'photoSingle',
    })

  const exportPdf = async () => {
    const exportReport = services.exportReport
    try {
      // Thrown inside the `try`, so a missing exporter takes the same path as a failed export.
      if (exportReport === undefined) throw new Error('No PDF export here')
      await exportReport({ photoIds: [shown.file.id], selection: 'single' })
    } catch (error) {
      // The export may outlast the screen; its error is shown only while the screen is still
      // mounted.
      if (isMounted.current) showReportError(effects, error, 'photo export')
    }
  }

  // The shown version of the photo, from the device or downloaded first, as a browser download.
  const download = async () => {
    // Taken before the wait, so the name, type and bytes belong to one photo even if the user
    // swipes on while it downloads.
    const { file, projectID, version } = shown
    try {
      if (fileImages === undefined) throw new Error('No file cache')
      const id = VersionedFileID.fromMarkupID({ fileID: file.id, version, link: projectID }, false)
      const { bytes } = await fileImages.files.getOrDownloadFile(id)
      downloadInBrowser(file.name, bytes, file.mime)
      effects.tell(t(TextKeys.file.downloadedSuccessfully))
    } catch (error) {
      services.logError('Error downloading file to gallery', error)
      void effects.fail(fileFailureText(t, error))
    }
  }

  // A choice without its right turns into `false` in the list instead of an entry. If neither
  // option comes back, nothing is done.
  const more = async () => {
    const option = await effects.choose<'exportPdf' | 'delete'>(TextKeys.actions, [
      canExport && {
        choice: 'exportPdf',
        text: TextKeys.export.pdf,
        icon: 'export_summary_outlined',
      },
      canDelete && { choice: 'delete', text: TextKeys.delete, icon: 'delete_outlined' },
    ])
    if (option === 'exportPdf') await exportPdf()
    else if (option === 'delete') await remove()
  }

  return {
    shown,
    index,
    show,
    tab,
    // Choosing a tab by hand withdraws a comment request, so opening the details tab later does
    // not count as asking to comment again.
    selectTab: (value: number) => {
      setIsCommentRequested(false)
      setTab(value)
    },
    isCommentRequested,
    commentSection: services.commentSection,
    canDelete,
    canExport,
    canEditPhoto,
    canCreateTask,
    remove,
    annotate,
    newTask,
    download,
    more,
    // Sets the tab directly, because going through `selectTab` would clear the request just made.
    addComment: () => {
      services.logEvent('photoAddNewComment')
      setIsCommentRequested(true)
      setTab(1)
    },
    editDetails: () => {
      services.logEvent('photoEditInformation')
      void showEditPhotoDetails(services, effects, shown.file.id)
    },
    // Takes the entry from the caller instead of using `shown`, so a page can open the map of the
    // photo it displays.
    openMap: (entry: FileAndProject) => {
      void navigator.push(new PhotoMapRoute(entry.file.id))
    },
    logSpeedDialOpen: () => {
      services.logEvent('photoActionsPreviewTab')
    },
  }
}
