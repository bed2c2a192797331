import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useCallback, useMemo, useState } from 'react'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { DrawingRoute } from '../../routes/drawings-routes.ts'
import type { DrawingFilters } from '../../routes/media-records.ts'
import { ColoredTabBar, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext, usePageBack } from '../../ui/app-bar/page-back.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { discardChanges, showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { Drawing3DViewer } from './components/drawing-3d-viewer.tsx'
import { DrawingDetailsTab } from './components/drawing-details-tab.tsx'
import { DrawingLinkedItemsTab } from './components/drawing-linked-items-tab.tsx'
import { DrawingViewerTab } from './components/drawing-viewer-tab.tsx'
import { SwipeArea } from './components/swipe-area.tsx'
import { deleteDrawingVersion } from './drawing-version-actions.ts'
import { pickAndUploadDrawingVersion } from './drawing-upload-flow.ts'
import { showDrawingVersionUploadDialog } from './components/drawing-version-upload-dialog.tsx'
import {
  canDeleteVersion,
  groupDrawingsWithVersions,
  hasLinkedItemsTab,
  sameDrawingFilters,
  swipeTarget,
  viewedVersionId,
  type Swipe,
  type DrawingWithVersions,
} from './drawing-screen-rules.ts'
import { drawingActor, useDrawingRight, useDrawingsServices } from './drawings-services.ts'
import { showEditDrawingDetails } from './edit-drawing-details-screen.tsx'
import { identityMatrix, type ViewMatrix } from './viewer-geometry.ts'

/** "/drawings/:id": one drawing of a list, its versions and its tabs. */
export function DrawingScreen({ route }: { route: DrawingRoute }) {
  const t = useT()
  const services = useDrawingsServices()
  const page = useCurrentPage()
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
  let content
  if (rows.status === 'failed' || rows.status === 'missing') {
    content = (
      <Frame>
        <OrvErrorWidget error={t(TextKeys.errorFetchingDrawing)} />
      </Frame>
    )
  } else if (rows.status === 'loading') {
    content = (
      <Frame>
        <Progress />
      </Frame>
    )
  } else {
    const drawings = groupDrawingsWithVersions(rows.value)
    const entry = drawings.find((d) => d.drawing.id === route.drawingId)
    if (entry === undefined) content = <DrawingNotFound />
    else {
      const versionId = viewedVersionId(entry.drawing, requestedVersion)
      const version = entry.versions.find((v) => v.id === versionId)
      content =
        version === undefined ? (
          <Frame>
            <Progress />
          </Frame>
        ) : (
          <ScopedDrawingScreen
            drawings={drawings}
            entry={entry}
            version={version}
            filters={filters}
            onVersion={setRequestedVersion}
          />
        )
    }
  }
  return (
    <Box
      component="main"
      data-route={page.route.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {content}
    </Box>
  )
}

function Frame({ children }: { children: React.ReactNode }) {
  return (
    <>
      <OrvAppBar title="" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </>
  )
}

function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <OrvCircularIndicatorProgress />
    </Box>
  )
}

function DrawingNotFound() {
  const t = useT()
  return (
    <>
      <OrvAppBar title={t(TextKeys.drawing.drawing)} />
      <Box sx={{ p: 4, textAlign: 'center' }} data-testid="drawing-not-found">
        <OrvText variant="h6">{t(TextKeys.drawing.error.drawingNotFound)}</OrvText>
        <OrvText variant="body2" color="text.secondary">
          {t(TextKeys.error.notFoundDesc)}
        </OrvText>
      </Box>
    </>
  )
}

function VersionsSheet({ entry, viewedId }: { entry: DrawingWithVersions; viewedId: string }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.drawing.version.number)}>
      {[...entry.versions].reverse().map((version) => (
        <BottomSheetButton
          key={version.id}
          isSelected={version.id === viewedId}
          text={`${version.versionNumber ?? '-'}${version.id === entry.drawing.currentVersionID ? ` · ${t('drawing.current')}` : ''}`}
          onPressed={() => {
            close(version.id)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

function ScopedDrawingScreen({
  drawings,
  entry,
  version,
  filters,
  onVersion,
}: {
  drawings: readonly DrawingWithVersions[]
  entry: DrawingWithVersions
  version: DrawingVersion
  filters: DrawingFilters
  onVersion: (versionId: string | undefined) => void
}) {
  const t = useT()
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const canManage = useDrawingRight('manageDrawing')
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
    const chosen = await showBottomSheet<string>(() => (
      <VersionsSheet entry={entry} viewedId={version.id} />
    ))
    if (chosen === undefined || !isMounted.current) return
    onVersion(chosen)
    setMatrix(identityMatrix)
    void navigator.replace(DrawingRoute.fromFilters(drawing.id, filters, { versionID: chosen }))
  }

  const handleDelete = async () => {
    const isLast = versions.length === 1
    const isSure = await showOrvAlertDialog({
      title: t(isLast ? TextKeys.drawing.delete.title : TextKeys.drawing.version.delete.title),
      content: [t(TextKeys.drawing.delete.message)],
      isYesNo: true,
    })
    if (isSure !== true) return
    const next = await deleteDrawingVersion(
      services.writes(),
      await drawingActor(services),
      entry,
      version.id,
    )
    onVersion(next?.id)
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    if (isMounted.current) navigator.pop()
  }

  const subtitle = useMemo(() => {
    if (is3D) return undefined
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <OrvText variant="subtitle2" component="div" color="inherit">
          {version.versionNumber ?? ''}
        </OrvText>
        {versions.length >= 2 && <OrvIcon icon="arrow_drop_down_outlined" />}
      </Box>
    )
  }, [is3D, version.versionNumber, versions.length])

  // Back, from the system or the app bar, asks before dropping a pin being placed; a pin being
  // moved is given up at once.
  const pageBack = usePageBack()
  const leave = () => {
    if (!isCreation) {
      pageBack?.pop()
      return
    }
    void discardChanges().then((isSure) => {
      if (isSure && isMounted.current) navigator.pop()
    })
  }
  useSystemBack(isCreation, leave)

  const canChoose = versions.length >= 2 && !isCreation
  const title = (
    <ButtonBase
      disabled={!canChoose}
      onClick={() => void chooseVersion()}
      sx={{ display: 'block', textAlign: 'start', color: 'inherit', minWidth: 0 }}
      data-testid="drawing-title"
    >
      <OrvText variant="h6" component="div" color="inherit" maxLines={1}>
        {drawing.title}
      </OrvText>
      {subtitle}
    </ButtonBase>
  )

  let body
  if (tab === 0) {
    body = is3D ? (
      <Drawing3DViewer />
    ) : (
      <DrawingViewerTab
        key={version.id}
        drawing={drawing}
        version={version}
        filters={filters}
        matrix={matrix}
        onMatrix={setMatrix}
        onCreationMode={handleCreationMode}
        onOpenComments={() => {
          setIsCommentRequested(true)
          setTab(1)
        }}
        onNewVersion={
          canManage
            ? () =>
                void pickAndUploadDrawingVersion(
                  services,
                  () => isMounted.current,
                  drawing.id,
                  showDrawingVersionUploadDialog,
                )
            : undefined
        }
      />
    )
  } else if (tab === 1) {
    // Each drawing has its own thread and input: a swipe never carries a typed text over.
    body = (
      <Box key={drawing.id} sx={{ height: '100%' }} data-testid="drawing-comments">
        {services.commentSection?.(drawing, { autoFocus: isCommentRequested, versions })}
      </Box>
    )
  } else if (tab === 2) {
    body = (
      <>
        <DrawingDetailsTab drawing={drawing} version={version} />
        {canManage && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.file.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={() => {
              services.logEvent('drawingEditInformation')
              void showEditDrawingDetails(services, drawing.id, version.id)
            }}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </>
    )
  } else {
    body = <DrawingLinkedItemsTab version={version} />
  }

  return (
    <PageBackContext.Provider value={{ canPop: pageBack?.canPop ?? false, pop: leave }}>
      <OrvAppBar
        title={title}
        actions={
          canDeleteVersion(drawing, versions.length, canManage) ? (
            <IconButton
              aria-label={t(TextKeys.delete)}
              sx={{ color: 'inherit' }}
              onClick={() => void handleDelete()}
            >
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          ) : undefined
        }
      />
      <ColoredTabBar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => {
            setIsCommentRequested(false)
            // The pin being placed lives in the viewer: another tab gives it up.
            if (value !== 0) setIsCreation(false)
            setTab(value)
          }}
          variant="fullWidth"
        >
          <Tab
            icon={<OrvIcon icon="drawings_outlined" />}
            aria-label={t(TextKeys.drawing.drawing)}
          />
          <Tab
            icon={<OrvIcon icon="comment_outlined" />}
            aria-label={t(TextKeys.comment.comments)}
          />
          <Tab icon={<OrvIcon icon="info_outlined" />} aria-label={t(TextKeys.task.tabs.details)} />
          {withLinkedItems && (
            <Tab
              icon={<OrvIcon icon="link_outlined" />}
              aria-label={t(TextKeys.a11y.linkedItems)}
            />
          )}
        </Tabs>
      </ColoredTabBar>
      <SwipeArea onSwipe={handleSwipe} isScrolling={tab !== 0 || is3D}>
        {body}
      </SwipeArea>
    </PageBackContext.Provider>
  )
}
