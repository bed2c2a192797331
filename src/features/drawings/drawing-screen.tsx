/*
 * Draws the page of one drawing, from loading to its tabs. `DrawingScreen` asks `useDrawingScreen`
 * for the state of the route and picks a notice, a spinner, an error or the loaded view. The
 * loaded view goes to `ScopedDrawingScreen`, which gets its data, rights and handlers from
 * `useDrawingView` and keeps no state of its own. The selected tab number decides which body is
 * drawn, and swipes over that body go back to the same view object.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useMemo } from 'react'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import type { DrawingRoute } from '../../routes/drawings-routes.ts'
import { ColoredTabBar, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { Drawing3DViewer } from './components/drawing-3d-viewer.tsx'
import { DrawingDetailsTab } from './components/drawing-details-tab.tsx'
import { DrawingLinkedItemsTab } from './components/drawing-linked-items-tab.tsx'
import { DrawingViewerTab } from './components/drawing-viewer-tab.tsx'
import { SwipeArea } from './components/swipe-area.tsx'
import { useDrawingScreen, useDrawingView, type DrawingViewInput } from './use-drawing-screen.ts'

/** "/drawings/:id": one drawing of a list, its versions and its tabs. */
export function DrawingScreen({ route }: { route: DrawingRoute }) {
  const t = useT()
  const page = useCurrentPage()
  // The hooks run before the first return, since React needs them called in the same order on
  // every render.
  const state = useDrawingScreen(route)
  // Comes before the look at `state.kind`, so an item that is gone gets its own screen whatever
  // the query's state is.
  if (state.gone.isGone) {
    return (
      <ItemGoneScreen
        gone={state.gone}
        title={t(TextKeys.drawing.drawing)}
        routeName={page.route.routeName}
      />
    )
  }
  let content
  if (state.kind === 'failed') {
    content = (
      <Frame>
        <OrvErrorWidget error={t(TextKeys.errorFetchingDrawing)} />
      </Frame>
    )
  } else if (state.kind === 'loading') {
    // The bar's title is empty here because there is no drawing yet to take it from.
    content = (
      <Frame>
        <Progress />
      </Frame>
    )
  } else if (state.kind === 'notFound') {
    content = <DrawingNotFound />
  } else {
    // Mounted only when a view has been loaded, so `useDrawingView` can count on a drawing and a
    // version and needs no loading case.
    content = <ScopedDrawingScreen {...state.view} />
  }
  // The column fills the visible height, so the bars take what they need and the content gets the
  // rest.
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

/**
 * Keeps an app bar on screen while there is no drawing to show. `minHeight: 0` lets the content
 * box shrink below its content's height instead of pushing the column past the screen.
 */
function Frame({ children }: { children: React.ReactNode }) {
  return (
    <>
      <OrvAppBar title="" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </>
  )
}

/**
 * The full height is that of the `Frame` box around it, and this is what centres the spinner
 * vertically.
 */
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

function ScopedDrawingScreen(input: DrawingViewInput) {
  const t = useT()
  const { version } = input
  // The tab, the viewer's matrix and the handlers all come from this one object, so the title, the
  // tabs and the body agree on each render.
  const view = useDrawingView(input)
  const { drawing, versions, tab, is3D } = view
  const subtitle = useMemo(() => {
    // A 3D drawing shows its title alone, without a version number or arrow.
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

  // The whole title opens the version choice, and the button is disabled when there is nothing to
  // choose. The arrow in the subtitle follows the number of versions instead, and appears from two
  // on.
  const title = (
    <ButtonBase
      disabled={!view.canChoose}
      onClick={() => void view.chooseVersion()}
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
  // The key remounts the 2D viewer for each version, so state held inside it doesn't pass from one
  // version to the next. The matrix is handed in from `view`, outside the viewer, and so isn't
  // lost by the remount itself.
  if (tab === 0) {
    body = is3D ? (
      <Drawing3DViewer />
    ) : (
      <DrawingViewerTab
        key={version.id}
        drawing={drawing}
        version={version}
        filters={input.filters}
        matrix={view.matrix}
        onMatrix={view.setMatrix}
        onCreationMode={view.handleCreationMode}
        onOpenComments={view.openComments}
        onNewVersion={view.newVersion}
      />
    )
  } else if (tab === 1) {
    // Each drawing has its own thread and input: a swipe never carries a typed text over.
    body = (
      <Box key={drawing.id} sx={{ height: '100%' }} data-testid="drawing-comments">
        {view.comments()}
      </Box>
    )
  } else if (tab === 2) {
    // The details can be read without the right to manage. The edit button is added on top for
    // those who have it.
    body = (
      <>
        <DrawingDetailsTab drawing={drawing} version={version} />
        {view.canManage && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.file.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={view.editDetails}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </>
    )
  } else {
    // Takes every tab number other than 0, 1 and 2. The bar offers such a tab only when
    // `withLinkedItems` is true.
    body = <DrawingLinkedItemsTab version={version} />
  }

  // The provider surrounds the app bar as well as the body, so both see the same back handling
  // from the view.
  return (
    <PageBackContext.Provider value={view.pageBack}>
      <OrvAppBar
        title={title}
        actions={
          view.canDelete ? (
            <IconButton
              aria-label={t(TextKeys.delete)}
              sx={{ color: 'inherit' }}
              onClick={() => void view.deleteVersion()}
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
            // The tabs have no values of their own, so MUI passes their position, counted from 0.
            // Their order must match the numbers tested for `body` above. The optional
            // linked-items tab is last, so leaving it out shifts none of the others.
            view.changeTab(value)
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
          {view.withLinkedItems && (
            <Tab
              icon={<OrvIcon icon="link_outlined" />}
              aria-label={t(TextKeys.a11y.linkedItems)}
            />
          )}
        </Tabs>
      </ColoredTabBar>
      <SwipeArea onSwipe={view.handleSwipe} isScrolling={tab !== 0 || is3D}>
        {body}
      </SwipeArea>
    </PageBackContext.Provider>
  )
}
