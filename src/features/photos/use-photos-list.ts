/*
 * Builds the model of the photos screen from its route: the route's filters and folder go into the
 * shared folder list, and what that returns is spread into the result beside the photo flows. The
 * filters live in the route and not in local state, so clearing them or opening a folder is a
 * navigation, after which the hook runs with the new route. The rows selected in the list feed the
 * bar's actions, which start a task, a PDF export, a move or a deletion.
 */
import { useCallback, useContext } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { browserScheduler } from '../../platform/scheduler.ts'
import { afterNextPaint } from '../../platform/when-idle.ts'
import type { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { picturesRead } from '../../services/file-cache/load-file-image.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PhotosRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'
import { showReportError } from '../../ui/effects/report-export-failure.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import type { SelectionAction } from '../folders/folder-kind.ts'
import { singleProjectOf } from '../folders/single-project-of.ts'
import { useFolderList } from '../folders/use-folder-list.ts'
import { selectProject } from '../projects/project-picker.tsx'
import { photoFolderKind } from './photo-folder-kind.ts'
import { arePhotoFiltersActive } from './photo-rules.ts'
import { usePhotosServices } from './photos-services.ts'
import { newPhotoTask } from './new-photo-task.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// The longest the whole list waits for the first screenful's pictures.
const firstPicturesMs = 2000

// Once the tiles of the first screenful, drawn over the next frames, have asked for their
// pictures and those are in: the whole list's read and rows then do not hold the first pictures
// up on a phone whose one busy core runs the page, the database and the file reads.
function firstPicturesRead(images: FileImageCache): Promise<void> {
  return new Promise((resolve) => {
    // The timer and the pictures race to resolve one promise, and a second resolve does nothing.
    // Pictures that are in after 300 ms release the list then; pictures that take 5 s stop holding
    // it up after 2 s.
    const stopWaiting = browserScheduler.after(firstPicturesMs, resolve)
    afterNextPaint(() =>
      afterNextPaint(() => {
        void picturesRead(images).then(() => {
          stopWaiting()
          resolve()
        })
      }),
    )
  })
}

/** The photos list: the folder list of photos, with the photo flows (open, more, export, move). */
export function usePhotosList(route: PhotosRoute) {
  const services = usePhotosServices()
  const effects = useScreenEffects()
  const navigator = useNavigator()
  // Without a provider there is no cache to wait for, and the wait below resolves at once.
  const images = useContext(FileImagesContext)?.images
  // Keeps the same function between renders for as long as the cache is the same.
  const beforeWholeList = useCallback(
    () => (images ? firstPicturesRead(images) : Promise.resolve()),
    [images],
  )
  const { folderID, viewMode } = route
  const parameters = route.parameters
  const list = useFolderList(
    photoFolderKind,
    services,
    {
      projectIDs: route.projectIDs,
      tagIDs: route.tagIDs,
      folderID,
      includeFolders: viewMode !== 'date',
    },
    {
      // Pushes, so that back leads to the list the folder was opened from. The project filter
      // narrows to the folder's own project: with p1 and p2 filtered, opening a folder of p2
      // leaves only p2. The other filters stay.
      openFolder: (folder) => {
        void navigator.push(
          PhotosRoute.fromParameters({
            ...parameters,
            filters: {
              ...parameters.filters,
              projectIDs: new Set([folder.projectID]),
              folderID: folder.id,
            },
          }).location,
        )
      },
      folderProject: () => selectProject(services.database, route.projectIDs, effects),
      showTopLevel: () => {
        void navigator.replace(
          PhotosRoute.fromParameters({
            ...parameters,
            filters: { ...parameters.filters, folderID: '' },
          }).location,
        )
      },
      // Tags and projects do not matter here: a filtered photos route without a folder is still
      // the top level.
      isTopLevel: (value) => value instanceof PhotosRoute && !value.folderID,
      replaceWithFolder: (folder) => {
        void navigator.pushReplacement(
          PhotosRoute.fromParameters({
            ...parameters,
            filters: { ...parameters.filters, folderID: folder.id },
          }).location,
        )
      },
      beforeWholeList,
    },
  )
  const { isMounted, isFolderOpen, selection, search, rows, selectedRows } = list
  const isFiltered = arePhotoFiltersActive(route)
  const replace = (next: PhotosRoute) => {
    void navigator.replace(next.location)
  }
  // The filter bar's clear keeps an open folder; the no-result view's leads to every photo.
  const clear = () => {
    // With a folder open only the tags go, while the projects and the folder stay. The view
    // becomes the grid, which includes folders; the date view leaves them out.
    replace(
      isFolderOpen
        ? PhotosRoute.fromParameters({
            ...parameters,
            filters: { ...parameters.filters, tagIDs: new Set() },
            viewMode: 'grid',
          })
        : new PhotosRoute(),
    )
  }
  const clearAll = () => {
    replace(new PhotosRoute())
  }

  // Logs the choice, then opens the photo with the list's filters and search text in its address.
  // A photo without a description is logged without that key, not with a null.
  const openPhoto = (entry: FileAndProject) => {
    services.logEvent('photoSelect', {
      photoID: entry.file.id,
      projectID: entry.projectID,
      locationType: 'allPhotosView',
      photoName: entry.file.name,
      ...(entry.file.description !== null ? { photoDescription: entry.file.description } : {}),
      hasGeolocation: entry.file.location !== null,
      photoType: 'projectPhoto',
    })
    void navigator.push(
      PhotoViewRoute.fromFilters(parameters.filters, entry.file.id, search.text).location,
    )
  }

  const newTask = async (selected: readonly FileAndProject[], locationType: LocationType) => {
    const projectID = await singleProjectOf(effects, selected)
    // The project may be undefined, which ends the flow, and the screen may have closed during the
    // wait, when nothing should open over what the user sees now.
    if (projectID === undefined || !isMounted.current) return
    await newPhotoTask(
      services,
      navigator,
      projectID,
      selected.map((entry) => entry.file.id),
      { locationType, linkedPhotosCount: selected.length },
    )
  }

  const can = useRights(services.rights, ['createTask', 'editPhoto', 'deletePhoto', 'exportPhoto'])
  // Any one of these three rights is enough for the menu of a single photo; the right to export
  // alone is not, as export is offered only for a selection.
  const hasPhotoMore = can.createTask || can.editPhoto || can.deletePhoto

  const photoMore = (entry: FileAndProject) =>
    list.itemMore(entry, [
      can.createTask && {
        choice: 'addNewTask',
        text: TextKeys.task.newTask,
        icon: 'new_task_outlined',
        // One photo goes through the same flow as a selection, as a list of one.
        run: () => newTask([entry], 'allPhotosView'),
      },
    ])

  const exportSelected = async (selected: readonly FileAndProject[]) => {
    const exportReport = services.exportReport
    try {
      // Thrown inside the try, so that a missing export service takes the same path as a failed
      // export: it is reported and the selection ends.
      if (exportReport === undefined) throw new Error('No PDF export here')
      await exportReport({
        photoIds: selected.map((entry) => entry.file.id),
        selection: 'multiple',
      })
    } catch (error) {
      if (isMounted.current) showReportError(effects, error, 'photos export')
    } finally {
      // Success and failure both end the selection, but a screen that has closed is left alone.
      if (isMounted.current) selection.end()
    }
  }

  // An action run from the bar's sheet of further actions closes that sheet first.
  const closingSheet = (action: () => void) => () => {
    selection.foldActions()
    action()
  }
  const hasSelection = selectedRows.length > 0
  // The rows are those of the render that built the action. Without a selection the result has no
  // handler at all, so spreading it adds no `onPressed`.
  const whenSelected = (action: (selected: readonly FileAndProject[]) => Promise<void>) =>
    hasSelection ? { onPressed: closingSheet(() => void action(selectedRows)) } : {}
  // With no rows selected and every right given, export and delete are still listed, without a
  // handler, while new task and move are left out. Selecting one photo gives all four, each with a
  // handler.
  const selectionActions: SelectionAction[] = [
    ...(can.createTask && hasSelection
      ? [
          {
            icon: 'new_task_outlined' as const,
            label: TextKeys.task.newTask,
            ...whenSelected((selected) => newTask(selected, 'allPhotosView')),
          },
        ]
      : []),
    ...(can.exportPhoto
      ? [
          {
            icon: 'picture_as_pdf_outlined' as const,
            label: TextKeys.export.pdf,
            ...whenSelected(exportSelected),
          },
        ]
      : []),
    ...(list.can.move && hasSelection
      ? [
          {
            icon: 'drive_file_move_outlined' as const,
            label: TextKeys.move,
            ...whenSelected(list.moveSelected),
          },
        ]
      : []),
    ...(can.deletePhoto
      ? [
          {
            icon: 'delete_outlined' as const,
            label: TextKeys.delete,
            ...whenSelected(list.deleteSelected),
          },
        ]
      : []),
  ]

  // The list's own members come first, so a key named below replaces the list's key of the same
  // name. An empty list still shows the search while a search or filter is active, since that may
  // be why it is empty.
  return {
    ...list,
    services,
    isFiltered,
    replace,
    clear,
    clearAll,
    openPhoto,
    photoMore: hasPhotoMore ? photoMore : undefined,
    selectionActions,
    showsSearch: search.isSearching || isFiltered || rows.length > 0,
    showsMore: list.hasListActions,
  }
}
