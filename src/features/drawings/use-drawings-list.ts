/*
 * Drives the drawings list: four live queries are searched and flattened into the rows of one
 * `LiveResult`, returned beside the handlers that act on them. The `view` parameter decides
 * whether the rows come from upload days or from folders and drawings. The more sheets, folder
 * creation and upload live in a module that `loadFlows` brings in on demand, once rows are shown
 * or at an earlier tap. Filters and view belong to the route, so changing them goes through
 * `replace`, which navigates. After a project is chosen, the folder and upload flows go on only
 * while the page is still mounted.
 */
import { useEffect, useMemo, useState } from 'react'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import { afterNextPaint, whenIdleAfterNextPaint } from '../../platform/when-idle.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { DrawingRoute, DrawingsRoute } from '../../routes/drawings-routes.ts'
import type { DrawingsRouteParameters } from '../../routes/media-records.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import {
  dayRows,
  drawingOrFolderList,
  entryRows,
  drawingScreenFilters,
  folderPageParameters,
  groupByUploadDay,
  hasActiveFilters,
  searchDrawingOrFolders,
  searchDrawings,
  showsProjectCodes,
  type DrawingsListRow,
} from './drawing-list-rules.ts'
import { openDrawingsListQueries, type DrawingsListQueries } from './drawings-list-queries.ts'
import { useDrawingsServices } from './drawings-services.ts'
import { useFolderSelection } from '../folders/use-folder-selection.ts'
import { useLeaveGoneFolder } from '../folders/use-leave-gone-folder.ts'
import {
  AddFolderClickProperties,
  DrawingFolderSelectProperties,
  SaveCreateFolderClickProperties,
} from '../../services/analytics/media-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { folderListActions } from '../folders/folder-sheets.ts'
import type { ListFolder } from '../folders/item-folder-list-item-widget.tsx'
import { useRights, actorOf } from '../../ui/state/use-rights.ts'

// Loaded with the first flow the user opens, or once the list's rows are shown.
const loadFlows = () => import('./drawings-list-flows.ts')
const flowsLoadTimeoutMs = 2000

/** The drawings list: its live rows and folders, the selection, and its flows (open, more, upload). */
export function useDrawingsList(parameters: DrawingsRouteParameters, opened?: DrawingsListQueries) {
  const services = useDrawingsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const page = useCurrentPage()
  const isMounted = useMountedRef()
  const search = useSearch()
  const canManage = useRights(services.rights, ['manageDrawing']).manageDrawing
  const isKeyboardVisible = useIsKeyboardVisible()
  const selection = useFolderSelection<Drawing>()
  const { filters, view } = parameters
  const folderID = filters.folderID
  // An absent and an empty id both mean the top level, in line with the `!value.folderID` test
  // further down.
  const isInFolder = folderID !== undefined && folderID !== ''

  // The page's queries when it opened them, else the list's own.
  const open = useMemo(() => {
    // `queries` is filled at the first call at the latest, so the four live queries below share
    // one opened set instead of opening four. New services or parameters make a new `open`, which
    // is also the dependency that has each live query start over.
    let queries = opened
    return () => (queries ??= openDrawingsListQueries(services.database(), parameters))
  }, [opened, services, parameters])
  const drawings = useLiveQuery(() => open().drawings, [open])
  const folders = useLiveQuery(() => open().folders, [open])
  const byDate = useLiveQuery(() => open().byDate, [open])
  const folder = useLiveQuery(() => open().folder, [open])

  // Replacing rather than pushing keeps back from stepping through the filters and views used
  // before.
  const replace = (next: DrawingsRouteParameters) => {
    void navigator.replace(DrawingsRoute.fromParameters(next))
  }
  // At the top level `read` is undefined, so there is no folder whose loss could be noticed.
  // Inside a folder its name is known only once the row is read. `showTopLevel` clears the folder
  // id and keeps the view and the other filters.
  useLeaveGoneFolder(
    {
      read: isInFolder ? folder : undefined,
      name: folder.status === 'ready' ? folder.value.name : undefined,
    },
    {
      contents: 'drawings',
      isTopLevel: (value) => value instanceof DrawingsRoute && !value.folderID,
      showTopLevel: () => {
        replace({ ...parameters, filters: { ...filters, folderID: undefined } })
      },
    },
  )
  const codes = showsProjectCodes(filters)
  const activeFilters = hasActiveFilters(filters)

  // Inside a folder the rows are drawings alone, so the folders query is not waited for. At the
  // top level an undefined folder value holds the whole list back, so that drawings are not shown
  // first without their folders. The search runs over the combined list.
  const entries = useMemo(() => {
    if (drawings.status !== 'ready') return undefined
    const folderRows = isInFolder ? [] : liveValue(folders)
    if (folderRows === undefined) return undefined
    return searchDrawingOrFolders(drawingOrFolderList(folderRows, drawings.value), search.text)
  }, [drawings, folders, isInFolder, search.text])
  const isByDate = view === 'uploadDate'
  // The rows drawn: each upload day's title and drawings, or the folders and drawings;
  // undefined while they load.
  const rows = useMemo(() => {
    // `entries &&` passes undefined on as still loading. An empty array is truthy and goes on to
    // `entryRows`, so a list with nothing in it still counts as read.
    if (!isByDate) return entries && entryRows(entries)
    if (byDate.status !== 'ready') return undefined
    return dayRows(groupByUploadDay(searchDrawings(byDate.value, search.text)))
  }, [isByDate, entries, byDate, search.text])
  // Counted after the search and without folders: two folders and three matching drawings give 3.
  // It is 0 while the entries load, which `isCounted` tells apart from a real zero.
  const drawingCount = entries?.filter((entry) => entry.kind === 'drawing').length ?? 0
  // The first failed query in this order gives the message; the by-date one counts only while its
  // view is shown.
  const failure =
    drawings.status === 'failed'
      ? String(drawings.error)
      : folders.status === 'failed'
        ? String(folders.error)
        : isByDate && byDate.status === 'failed'
          ? String(byDate.error)
          : undefined
  // Failure is tested before rows, so an error wins over rows that could still be computed from
  // the other queries.
  const result: LiveResult<readonly DrawingsListRow[]> =
    failure !== undefined
      ? { status: 'failed', error: failure }
      : rows === undefined
        ? { status: 'loading' }
        : { status: 'ready', value: rows }
  // The flows' code loads once the rows are drawn, so that neither they nor a first tap wait for it.
  const isShown = result.status === 'ready'
  // What `whenIdleAfterNextPaint` returns becomes the effect's cleanup, run when `isShown` changes
  // or the page unmounts. A failed early load is dropped because nobody is waiting for it; the
  // handlers call `loadFlows` themselves.
  useEffect(() => {
    if (!isShown) return
    return whenIdleAfterNextPaint(() => {
      loadFlows().catch(() => undefined)
    }, flowsLoadTimeoutMs)
  }, [isShown])
  // The first frame of rows draws only those in view, so that it is painted sooner; the rows
  // beyond its edges follow once it is.
  const [isPainted, setIsPainted] = useState(false)
  // `isPainted` goes from false to true and never back, so the narrow first frame happens once per
  // mount. Rows that load again later, after a change of filters for example, keep the full
  // overscan.
  useEffect(() => {
    if (!isShown || isPainted) return
    return afterNextPaint(() => {
      setIsPainted(true)
    })
  }, [isShown, isPainted])
  // Also true while a search or filter is on, even when nothing matches, so that narrowing down to
  // no rows differs from having nothing at all. Drawings and folders are counted as read, before
  // the search.
  const hasSomething =
    search.isSearching ||
    activeFilters ||
    (drawings.status === 'ready' && drawings.value.length > 0) ||
    (folders.status === 'ready' && folders.value.length > 0)

  // The route carries filters derived from this list's parameters. The drawing screen reads its
  // own list by them and swipes through the drawings it finds there.
  const openDrawing = (drawing: DrawingWithDetails) => {
    services.logEvent('drawingSelect', {
      drawingID: drawing.id,
      projectID: drawing.projectID,
      locationType: 'allDrawingsView',
      drawingName: drawing.title,
      drawingDescription: drawing.description ?? '',
    })
    void navigator.push(DrawingRoute.fromFilters(drawing.id, drawingScreenFilters(parameters)))
  }
  const openFolder = (opened: ListFolder) => {
    services.logEvent(
      'drawingFolderSelect',
      new DrawingFolderSelectProperties({ drawingFolderID: opened.id }).toJson(),
    )
    void navigator.push(DrawingsRoute.fromParameters(folderPageParameters(parameters, opened)))
  }
  // A drawing's and a folder's more sheets, offered to those who may manage drawings.
  const isOpen = () => isMounted.current
  // `isOpen` is handed over as a function, so a flow can ask after its own waits whether the page
  // is still there; a boolean would be fixed at the time of the tap.
  const drawingMore = (drawing: Drawing) => {
    void loadFlows().then((flows) =>
      flows.showDrawingMoreBottomSheet(services, effects, drawing, isOpen),
    )
  }
  const folderMore = (chosen: ListFolder) => {
    void loadFlows().then((flows) =>
      flows.showDrawingFolderActions(services, effects, chosen, isOpen),
    )
  }
  // During a selection a long press does nothing, so it neither starts the selection over with one
  // drawing nor logs a second event. Otherwise the pressed drawing is the first one selected,
  // whereas the select action in `handleMore` starts without one.
  const longPress = (drawing: Drawing) => {
    if (selection.isActive) return
    services.logEvent(
      'drawingMultiSelectView',
      new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
    )
    selection.start([[drawing.id, drawing]])
  }

  // The click is logged before anything is asked, so it counts even when the user gives up.
  // Leaving the project choice ends the flow without a further event; a missing or empty name ends
  // it with a cancel event.
  const handleCreateFolder = async () => {
    services.logEvent(
      'addFolderClick',
      new AddFolderClickProperties({ objectType: 'drawing' }).toJson(),
    )
    const { createDrawingFolder, selectDrawingProject } = await loadFlows()
    const projectID = await selectDrawingProject(services, filters.projectIDs, effects)
    if (projectID === undefined || !isMounted.current) return
    const name = await effects.ask({
      title: t(TextKeys.folder.newFolder),
      label: t(TextKeys.folder.name),
    })
    if (name === undefined || name === '') {
      services.logEvent('cancelCreateFolderClick', { objectType: 'drawing' })
      return
    }
    services.logEvent(
      'saveCreateFolderClick',
      new SaveCreateFolderClickProperties({ objectType: 'drawing' }).toJson(),
    )
    // The message waits for the write, so a rejected write never reports success.
    await createDrawingFolder(services.writes(), await actorOf(services), projectID, name)
    effects.tell(t(TextKeys.addedSuccessfully))
  }

  // A folder is offered for creation at the top level only. An answer other than the two handled
  // here does nothing, and `createFolder` also needs a mounted page because it goes on to ask more
  // questions.
  const handleMore = async () => {
    const answer = await effects.choose(
      TextKeys.actions,
      folderListActions({
        selectText: TextKeys.drawings.select,
        canSelect: canManage,
        canCreateFolder: canManage && !isInFolder,
      }),
    )
    if (answer === 'select') {
      services.logEvent(
        'drawingMultiSelectView',
        new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
      )
      selection.start()
    } else if (answer === 'createFolder' && isMounted.current) {
      await handleCreateFolder()
    }
  }

  // The folder id and name are spread in only when known, which leaves the keys out instead of
  // setting them to undefined. An upload begun before the folder's row is read therefore carries
  // the id without the name.
  const handleUpload = async () => {
    const { pickAndUploadDrawing, selectDrawingProject } = await loadFlows()
    const projectID = await selectDrawingProject(services, filters.projectIDs, effects)
    if (projectID === undefined || !isMounted.current) return
    await pickAndUploadDrawing(services, effects, () => isMounted.current, {
      projectID,
      locationType: 'drawingsList',
      ...(folderID !== undefined ? { folderID } : {}),
      ...(folder.status === 'ready' ? { folderName: folder.value.name } : {}),
    })
  }

  // Until the folder's row is read, the general drawings title stands in for its name.
  const title =
    isInFolder && folder.status === 'ready' ? folder.value.name : t(TextKeys.drawings.drawings)
  // One set per selection, read by every row.
  const selectedIds = useMemo(() => new Set(selection.selected.keys()), [selection.selected])
  return {
    routeName: page.route.routeName,
    // Rows beyond each edge of the view: none in the first frame of rows.
    overscan: isPainted ? undefined : 0,
    search,
    canManage,
    isKeyboardVisible,
    selection,
    selectedIds,
    isInFolder,
    isByDate,
    result,
    replace,
    codes,
    activeFilters,
    // The folder count is shown once the folder view's rows are read.
    isCounted: !isByDate && isInFolder && failure === undefined && entries !== undefined,
    drawingCount,
    hasSomething,
    openDrawing,
    openFolder,
    drawingMore,
    folderMore,
    longPress,
    logSearch: () => {
      services.logEvent('drawingListSearch')
    },
    handleMore,
    handleUpload,
    title,
    showMoreButton: !isInFolder || canManage,
  }
}
