/*
 * Draws the drawings page as a single scaffold whose app bar, floating button and bottom bar
 * change with the selection, the search and the user's rights. Data, selection and handlers come
 * from useDrawingsList, and the content component maps them onto widgets. Each row goes through
 * ListBody, which is given a key, a height estimate and a sticky test for it and calls renderRow
 * to draw it. The height estimate and renderRow share one rule for the line above a row, so they
 * have to change together.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { Fragment, Suspense, useRef, useState } from 'react'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import type { DrawingsRouteParameters } from '../../routes/media-records.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { FolderItemsCountHeader } from '../folders/folder-items-count-header.tsx'
import { FolderListItem } from '../folders/folder-list-item.tsx'
import { DrawingListItemWidget } from './components/drawing-list-item.tsx'
import { DrawingsFilterBar } from './components/drawings-filter-bar.tsx'
import { emptyDrawingsParameters, type DrawingsListRow } from './drawing-list-rules.ts'
import { useDrawingsList } from './use-drawings-list.ts'
import type { DrawingsListQueries } from './drawings-list-queries.ts'
import { SelectionAppBar } from '../folders/folder-list-screen.tsx'
import { useBarSwapFocus } from '../folders/use-bar-swap-focus.ts'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { windowRowKey } from '../../ui/lists/windowed-rows.ts'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import './drawings-screen.css'
import { liveValue } from '../../database/live/live-result.ts'

// The selection's action bar comes with the list's flows (loaded once its rows are drawn), so that
// neither its code nor the writes it makes wait before the first rows.
const SelectionActionBar = lazyScreen(() =>
  import('./drawings-list-flows.ts').then((flows) => flows.DrawingsMultiSelectActionBar),
)

// Pixels a row is taken to be until it is drawn: a day's title, a drawing or folder row of one
// line with the line above it, which the list's first row and a day's first have not. A row that
// is drawn as tall as it was taken to be does not move the rows under it, and the list is not
// drawn again for it.
const headerHeight = 38
/**
 * The part of rowHeight taken up by the line above a row. A row drawn without that line is
 * estimated at 50 - 2 = 48.
 */
const dividerHeight = 2
const rowHeight = 50
/**
 * Tells whether a row goes without the line above it. An 'items' row is judged by its start within
 * its day and not by its place in the list: with start 0 it has no line even at index 5, and with
 * start 3 it has one. Other rows lose the line at index 0 only.
 */
const isFirstOfItsRun = (row: DrawingsListRow, index: number) =>
  row.kind === 'items' ? row.start === 0 : index === 0
/**
 * Must agree with what renderRow draws. A header gives 38, a folder at index 0 gives 48 and the
 * same folder at index 4 gives 50.
 */
const estimatedHeight = (row: DrawingsListRow, index: number) =>
  row.kind === 'header'
    ? headerHeight
    : isFirstOfItsRun(row, index)
      ? rowHeight - dividerHeight
      : rowHeight
/**
 * Handed to ListBody as its sticky test, so of all row kinds only the day titles are marked
 * sticky.
 */
const isDayTitle = (row: DrawingsListRow) => row.kind === 'header'

/**
 * "/drawings": a project's (or every project's) drawings, by folder or by upload day; `queries`
 * are the page's own when it opened them before this screen's code arrived.
 */
export function DrawingsScreen({
  parameters,
  queries,
}: {
  parameters: DrawingsRouteParameters
  queries?: DrawingsListQueries
}) {
  // The content is a component of its own so that its hooks run below SearchScope. Called here,
  // they would run above the scope.
  return (
    <SearchScope>
      <DrawingsContent parameters={parameters} queries={queries} />
    </SearchScope>
  )
}

function DrawingsContent({
  parameters,
  queries,
}: {
  parameters: DrawingsRouteParameters
  /**
   * Required although it may be undefined: leaving it out is a type error, so the wrapper above
   * cannot forget to pass the page's queries on.
   */
  queries: DrawingsListQueries | undefined
}) {
  const t = useT()
  const list = useDrawingsList(parameters, queries)
  // `codes` decides for drawing and folder rows alike whether the project code is shown.
  // `canManage` decides whether rows get their long press and "more" handlers, whether the upload
  // button can appear and which text an empty list shows.
  const { search, selection, canManage, codes } = list
  const isMultiSelect = selection.isActive
  const closeRef = useRef<HTMLButtonElement>(null)
  const moreRef = useRef<HTMLButtonElement>(null)
  // Either ref can be empty: the selection bar with its close button is rendered only during a
  // selection, and the "more" button only while list.showMoreButton holds.
  useBarSwapFocus(isMultiSelect, closeRef, moreRef)
  // The action bar is drawn from the first selection on, to slide away at its end.
  const [hasSelected, setHasSelected] = useState(false)
  // State is set during rendering, so React renders again at once with the new value before it
  // goes on to the children. The `!hasSelected` check ends this after one round; without it the
  // component would render forever. Nothing sets the state back, so the action bar stays mounted
  // after the selection ends and learns of the end through isShown.
  if (isMultiSelect && !hasSelected) setHasSelected(true)

  // Draws one drawing for both row kinds that hold drawings, the 'items' rows and the single
  // 'drawing' entries, so taps, selection and rights work alike in both. A missing right is
  // expressed by passing undefined in place of a handler.
  const drawingRow = (drawing: DrawingWithDetails) => (
    <DrawingListItemWidget
      drawing={drawing}
      cornerIcon={drawing.is3D ? 'view_in_ar_outlined' : undefined}
      isMultiSelect={isMultiSelect}
      selectedIds={list.selectedIds}
      onTap={() => {
        list.openDrawing(drawing)
      }}
      onLongPress={
        canManage
          ? () => {
              list.longPress(drawing)
            }
          : undefined
      }
      onSelect={(isSelected) => {
        // The drawing goes along with its id, so that the selection can hold the record itself and
        // not just its key.
        selection.toggle(drawing.id, drawing, isSelected)
      }}
      onMore={
        canManage
          ? () => {
              list.drawingMore(drawing)
            }
          : undefined
      }
      projectCode={codes ? drawing.projectCode : undefined}
    />
  )

  // Picks the drawing of a row by its kind: a header becomes a day's title, an 'items' row a run
  // of drawings, and any other row the drawing or folder in its entry. An 'items' row can hold
  // several drawings, so each of them gets its own key inside the row.
  const renderRow = (row: DrawingsListRow, index: number) => {
    if (row.kind === 'header') {
      return (
        <OrvText variant="subtitle2" sx={{ px: 2, py: 1, bgcolor: 'background.default' }}>
          {DateTimeConstants.dateFormat(new Date(row.group.day))}
        </OrvText>
      )
    }
    // The line belongs to the row below it and is drawn inside that row, which is why it counts
    // towards the row's height.
    return (
      <>
        {!isFirstOfItsRun(row, index) && <hr className="orv-drawings-divider" />}
        {row.kind === 'items' ? (
          row.items.map((item) => (
            <Fragment key={item.drawing.id}>{drawingRow(item.drawing)}</Fragment>
          ))
        ) : row.entry.kind === 'drawing' ? (
          drawingRow(row.entry.drawing)
        ) : (
          <FolderListItem
            isMultiSelect={isMultiSelect}
            folder={row.entry.folder}
            projectCode={codes ? row.entry.folder.projectCode : undefined}
            onOpen={list.openFolder}
            onMore={canManage ? list.folderMore : undefined}
          />
        )}
      </>
    )
  }

  // The count stands outside the scroller and keeps its place while the rows move. ListBody gets
  // an empty array as long as the result has no value. `overscan` and `testId` are spread in only
  // when they apply, which leaves the prop out altogether instead of passing undefined.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {list.isCounted && (
        <FolderItemsCountHeader textKey={TextKeys.drawings.drawings} count={list.drawingCount} />
      )}
      <ListBody
        result={list.result}
        loading={<ListLoading indicator={<OrvCircularIndicatorProgress />} />}
        isNarrowed={search.isSearching || list.activeFilters}
        noResult={
          <NoResultState
            search={search.text}
            hasFilters={list.activeFilters}
            onClearFilters={() => {
              // Clearing takes the same path as the filter bar, list.replace, with the empty
              // parameters as the new value.
              list.replace(emptyDrawingsParameters)
            }}
          />
        }
        empty={
          <EmptyState
            image="assets/images/project_dashboard_drawings_empty.svg"
            description={
              canManage
                ? TextKeys.project.items.drawings.noAddedClickOnPlus
                : TextKeys.project.items.drawings.noAddedYet
            }
            padding={{ px: 4, py: 1 }}
          />
        }
        items={liveValue(list.result, [])}
        itemKey={windowRowKey}
        renderItem={renderRow}
        estimateSize={estimatedHeight}
        isSticky={isDayTitle}
        {...(list.overscan === undefined ? {} : { overscan: list.overscan })}
        scrollerSx={{ overflowY: 'auto', flex: 1, pb: 10 }}
        {...(list.isByDate ? {} : { testId: 'drawings-list' })}
      />
    </Box>
  )

  // The upload button needs the right to manage and gives way to a selection, a search and an open
  // keyboard. Closing the selection bar and finishing an action both call selection.end. The
  // Suspense around the action bar has an empty fallback, so the page stays visible while that
  // code loads. `minHeight: 0` lets the box around the list shrink below its content; without it a
  // flex child grows with its rows and the scroller inside would have nothing to scroll.
  return (
    <Box component="main" data-route={list.routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={list.title}
        searchItemsName={t(TextKeys.drawings.drawings)}
        appBar={
          isMultiSelect ? (
            <SelectionAppBar
              text={TextKeys.drawings.xxxSelected}
              count={selection.selected.size}
              onClose={selection.end}
              closeRef={closeRef}
            />
          ) : undefined
        }
        actions={
          <>
            {list.hasSomething && <SearchIconButton onLog={list.logSearch} />}
            {list.showMoreButton && (
              <IconButton
                ref={moreRef}
                aria-label={t(TextKeys.more)}
                sx={{ color: 'inherit' }}
                onClick={() => void list.handleMore()}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        floatingButton={
          canManage && !isMultiSelect && !search.isSearching && !list.isKeyboardVisible ? (
            <Fab
              color="secondary"
              aria-label={t(TextKeys.drawings.uploadDrawing)}
              onClick={() => void list.handleUpload()}
            >
              <OrvIcon icon="add_outlined" />
            </Fab>
          ) : undefined
        }
        bottomBar={
          hasSelected ? (
            <Suspense fallback={null}>
              <SelectionActionBar
                isShown={isMultiSelect}
                selection={[...selection.selected.values()]}
                parameters={parameters}
                onDone={selection.end}
              />
            </Suspense>
          ) : undefined
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {list.hasSomething && (
            <DrawingsFilterBar parameters={parameters} onParameters={list.replace} />
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
        </Box>
      </MainScaffold>
    </Box>
  )
}
