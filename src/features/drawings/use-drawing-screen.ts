import { useCallback, useState } from 'react'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { drawingPages, DrawingRoute } from '../../routes/drawings-routes.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'
import type { DrawingFilters } from '../../routes/media-records.ts'
import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { showDrawingVersionUploadDialog } from './components/drawing-version-upload-dialog.tsx'
import { showDrawingVersionsSheet } from './components/drawing-sheets.tsx'
import {
  canDeleteVersion,
  groupDrawingsWithVersions,
  hasLinkedItemsTab,
  sameDrawingFilters,
  swipeTarget,
  viewedVersionId,
  type DrawingWithVersions,
  type Swipe,
} from './drawing-screen-rules.ts'
import { pickAndUploadDrawingVersion } from './drawing-upload-flow.ts'
import { deleteDrawingVersion } from './drawing-version-actions.ts'
import { useDrawingsServices } from './drawings-services.ts'
import { showEditDrawingDetails } from './edit-drawing-details-screen.tsx'
import { identityMatrix, type ViewMatrix } from './viewer-geometry.ts'
import { useRights, actorOf } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'

/** What the address's drawing screen shows while its list is read. */
type DrawingScreenState =
  | { readonly kind: 'failed' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'ready'; readonly view: DrawingViewInput }

/**
 * The drawing the address names among its list's drawings, and the version viewed: the one asked
 * for by the chooser or a deletion, else the address's; `gone` tells a drawing a sync deleted
 * while it was shown.
 */
export function useDrawingScreen(route: DrawingRoute) {
  const services = useDrawingsServices()
  // A swipe replaces the route with one of the same filters: the query, the tab and the zoom
  // stay.
  const [filters, setFilters] = useState(route.filters)
  if (!sameDrawingFilters(filters, route.filters)) setFilters(route.filters)
  const rows = useLiveQuery(
    () => services.database().drawingVersionDao.watchMany(filters),
    [services, filters],
  )
  // The version asked for by the chooser or a deletion holds for its drawing only.
  const [requested, setRequested] = useState({
    drawingId: route.drawingId,
    versionId: route.versionID,
  })
  const requestedVersion =
    requested.drawingId === route.drawingId ? requested.versionId : route.versionID
  const drawingId = route.drawingId
  const setRequestedVersion = useCallback(
    (versionId: string | undefined) => {
      setRequested({ drawingId, versionId })
    },
    [drawingId],
  )
  let state: DrawingScreenState
  if (rows.status === 'failed' || rows.status === 'missing') state = { kind: 'failed' }
  else if (rows.status === 'loading') state = { kind: 'loading' }
  else {
    const drawings = groupDrawingsWithVersions(rows.value)
    const entry = drawings.find((d) => d.drawing.id === drawingId)
    if (entry === undefined) state = { kind: 'notFound' }
    else {
      const versionId = viewedVersionId(entry.drawing, requestedVersion)
      const version = entry.versions.find((v) => v.id === versionId)
      state =
        version === undefined
          ? { kind: 'loading' }
          : {
              kind: 'ready',
              view: { drawings, entry, version, filters, onVersion: setRequestedVersion },
            }
    }
  }
  // The drawing's own row: one moved out of the list (another folder) is not deleted.
  const stored = useLiveQuery(
    () => services.database().drawingDao.watchOne(drawingId),
    [services, drawingId],
  )
  const gone = useItemGone('drawing', drawingId, presenceOf(stored), drawingPages(drawingId))
  return { ...state, gone }
}

export interface DrawingViewInput {
  readonly drawings: readonly DrawingWithVersions[]
  readonly entry: DrawingWithVersions
  readonly version: DrawingVersion
  readonly filters: DrawingFilters
  readonly onVersion: (versionId: string | undefined) => void
}

/**
 * One version of a drawing: the tab, the zoom, the pin being placed, swipes through the list and
 * the versions, the version chooser, back, and the delete, new version and details flows.
 */
export function useDrawingView({ drawings, entry, version, filters, onVersion }: DrawingViewInput) {
  const services = useDrawingsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const canManage = useRights(services.rights, ['manageDrawing']).manageDrawing
  const [chosenTab, setTab] = useState(0)
  const [isCommentRequested, setIsCommentRequested] = useState(false)
  const [matrix, setMatrix] = useState<ViewMatrix>(identityMatrix)
  const [isCreation, setIsCreation] = useState(false)
  const { drawing, versions } = entry
  const withLinkedItems = hasLinkedItemsTab(filters, version)
  const is3D = version.mime === 'model/bimct'
  // A swipe onto a 3D version takes away the linked items.
  const tab = chosenTab === 3 && !withLinkedItems ? 0 : chosenTab
  const handleCreationMode = useCallback((isOn: boolean) => {
    setIsCreation(isOn)
  }, [])

  // Left and right lead through the list's drawings, up and down through the versions; not while
  // zoomed in, and the versions not while a pin is being placed.
  const handleSwipe = (swipe: Swipe) => {
    if (matrix.scale > 1) return
    const isVertical = swipe === 'up' || swipe === 'down'
    if (isVertical && isCreation) return
    const target = swipeTarget(drawings, { drawingId: drawing.id, versionId: version.id }, swipe)
    if (target === undefined) return
    if (!isVertical) {
      void navigator.replace(
        DrawingRoute.fromFilters(target.drawingId, filters, { versionID: target.versionId }),
      )
      return
    }
    onVersion(target.versionId)
    setMatrix(identityMatrix)
    void navigator.replace(
      DrawingRoute.fromFilters(drawing.id, filters, { versionID: target.versionId }),
    )
  }

  const chooseVersion = async () => {
    const chosen = await showDrawingVersionsSheet(effects, entry, version.id)
    if (chosen === undefined || !isMounted.current) return
    onVersion(chosen)
    setMatrix(identityMatrix)
    void navigator.replace(DrawingRoute.fromFilters(drawing.id, filters, { versionID: chosen }))
  }

  const deleteVersion = async () => {
    const isLast = versions.length === 1
    const isSure = await effects.confirm({
      title: t(isLast ? TextKeys.drawing.delete.title : TextKeys.drawing.version.delete.title),
      content: [t(TextKeys.drawing.delete.message)],
      isYesNo: true,
    })
    if (!isSure) return
    const next = await deleteDrawingVersion(
      services.writes(),
      await actorOf(services),
      entry,
      version.id,
    )
    onVersion(next?.id)
    effects.tell(t(TextKeys.deletedSuccessfully))
    if (isMounted.current) navigator.pop()
  }

  // Back, from the system or the app bar, asks before dropping a pin being placed; a pin being
  // moved is given up at once.
  const pageBack = usePageBack()
  const guard = useLeaveGuard({
    isSaving: false,
    hasChanges: () => isCreation,
    leave: () => {
      if (pageBack) pageBack.pop()
      else navigator.pop()
    },
  })
  const leave = () => void guard()
  useSystemBack(isCreation, leave)

  const changeTab = (value: number) => {
    setIsCommentRequested(false)
    // The pin being placed lives in the viewer: another tab gives it up.
    if (value !== 0) setIsCreation(false)
    setTab(value)
  }
  const openComments = () => {
    setIsCommentRequested(true)
    setTab(1)
  }
  const newVersion = canManage
    ? () =>
        void pickAndUploadDrawingVersion(
          services,
          effects,
          () => isMounted.current,
          drawing.id,
          (file, drawingID) => showDrawingVersionUploadDialog(effects, file, drawingID),
        )
    : undefined
  const editDetails = () => {
    services.logEvent('drawingEditInformation')
    void showEditDrawingDetails(services, effects, drawing.id, version.id)
  }
  const comments = () =>
    services.commentSection?.(drawing, { autoFocus: isCommentRequested, versions })

  return {
    drawing,
    versions,
    tab,
    is3D,
    withLinkedItems,
    canManage,
    canChoose: versions.length >= 2 && !isCreation,
    canDelete: canDeleteVersion(drawing, versions.length, canManage),
    matrix,
    setMatrix,
    handleCreationMode,
    handleSwipe,
    chooseVersion,
    deleteVersion,
    pageBack: { canPop: pageBack?.canPop ?? false, pop: leave },
    changeTab,
    openComments,
    newVersion,
    editDetails,
    comments,
  }
}
