/*
 * Shows the rows that usePhotosList reads for a route as one scrolling body of display items. The
 * hook's model supplies rows, selection, menus and navigation; photoListItems cuts the rows into
 * items for the chosen layout, and renderItem and estimatedHeight both switch on an item's kind,
 * so a new kind has to be considered in both. While only the start of the list is loaded, the
 * count of the whole list is turned into reserved space below it. The surrounding screen gets its
 * title, add button and actions from the same model.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useMemo } from 'react'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import { dateFormattingLocale } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { FolderItemsCountHeader } from '../folders/folder-items-count-header.tsx'
import { FolderListBody } from '../folders/folder-list-body.tsx'
import { FolderListItem } from '../folders/folder-list-item.tsx'
import { FolderListScreen } from '../folders/folder-list-screen.tsx'
import { listFolderOf } from '../folders/use-folder-menus.ts'
import { AddPhotoButton } from './add-photo-button.tsx'
import { PhotoRow } from './components/photo-row.tsx'
import { PhotoFolderTile, PhotoGrid, PhotoTile } from './components/photo-tiles.tsx'
import { PhotosFilterBar } from './components/photos-filter-bar.tsx'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { photoFolderKind } from './photo-folder-kind.ts'
import {
  photoGridColumns,
  photoListItemCount,
  photoListItemKey,
  photoListItems,
  type PhotoListItem,
} from './photo-list-items.ts'
import { isFolder } from './photo-rules.ts'
import { usePhotosList } from './use-photos-list.ts'

/** The photos and photo folders of the route's projects, as a grid, a list or by date. */
export function PhotosScreen({ route }: { route: PhotosRoute }) {
  // The scope is mounted above PhotosList, because a component's own hooks can only reach context
  // provided by its ancestors, and PhotosList calls its hooks at its top.
  return (
    <SearchScope>
      <PhotosList route={route} />
    </SearchScope>
  )
}

/**
 * Pixels assumed for one row of the list layout, used both for estimates and for the space kept
 * for rows not loaded yet; it has to follow the drawn row height, or the scroll extent drifts.
 */
const listRowHeight = 72
// A tile row is a third of the width, less the padding, with its gap below.
const tileRowHeight = () => (window.innerWidth - 16) / photoGridColumns + 8

/**
 * Gives the list a height for an item from its kind alone. The gap's 8 equals the height
 * renderItem draws. The default covers the 'folders' and 'photos' items, taken as one row of
 * tiles: in a window 376 wide with three columns, (376 - 16) / 3 + 8 = 128.
 */
function estimatedHeight(item: PhotoListItem): number {
  switch (item.kind) {
    case 'row':
      return listRowHeight
    case 'gap':
      return 8
    case 'section':
      return 37
    default:
      return tileRowHeight()
  }
}

// Leaves room under the last row for the add button.
const addButtonRoom = 88

function PhotosList({ route }: { route: PhotosRoute }) {
  const t = useT()
  const model = usePhotosList(route)
  const { selection, codeOf, openedFolder, isFolderOpen, rows } = model
  // Folders are left out, so the header of an opened folder counts photos only: three photos and
  // two folders among the rows give 3.
  const photoCount = useMemo(() => rows.filter((entry) => !isFolder(entry)).length, [rows])
  // Built again only when the rows or the layout change, not on each selection or press.
  const locale = dateFormattingLocale()
  const { viewMode } = route
  // A route that names no grouping is grouped by 'date'.
  const dateGroupBy = route.dateGroupBy ?? 'date'
  const items = useMemo(
    () => photoListItems(rows, viewMode, dateGroupBy, locale),
    [rows, viewMode, dateGroupBy, locale],
  )

  // While only the list's start is shown, the room of the rest is kept below it once counted,
  // and coming near its end reads the rest at once.
  const { wholeCount, wantWholeList } = model
  // Counted in display items, not in photos, since one grid item can hold several entries. If the
  // whole count makes 40 items and 12 are built, 28 are to come; without a count yet it is 0.
  const toCome = wholeCount ? photoListItemCount(wholeCount, viewMode) - items.length : 0
  // Present only while the model offers wantWholeList. The count is held at 0 or above, since the
  // built items may outnumber the counted ones, and a count of 0 still passes onReached, so
  // reaching the end can ask for the rest before counting is done.
  const rowsToCome = wantWholeList
    ? {
        count: Math.max(0, toCome),
        size: viewMode === 'list' ? listRowHeight : tileRowHeight(),
        onReached: wantWholeList,
      }
    : undefined

  const tile = (entry: FileAndProject) => (
    <PhotoTile
      key={entry.file.id}
      entry={entry}
      projectCode={codeOf(entry)}
      onOpen={() => {
        model.openPhoto(entry)
      }}
      {...model.selectionProps(entry)}
    />
  )
  const renderItem = (item: PhotoListItem, index: number) => {
    switch (item.kind) {
      // The index is the position among all items, so only a row that opens the list goes without
      // a divider above it. The entry decides between folder and photo, as both kinds share the
      // list layout.
      case 'row': {
        const { entry } = item
        const code = codeOf(entry)
        return (
          <>
            {index > 0 && <Divider />}
            {isFolder(entry) ? (
              <FolderListItem {...model.folderRowProps(entry)} />
            ) : (
              <PhotoRow
                entry={entry}
                title={code ? `${code} - ${entry.file.name}` : entry.file.name}
                onOpen={() => {
                  model.openPhoto(entry)
                }}
                {...model.selectionProps(entry)}
                {...(model.photoMore ? { onMore: () => void model.photoMore?.(entry) } : {})}
              />
            )}
          </>
        )
      }
      case 'folders':
        return (
          <PhotoGrid>
            {item.entries.map((entry) => {
              // The tile borrows the handlers made for list rows, so a folder opens and shows its
              // menu the same way in both layouts. Where there is no menu, onMore is left off
              // altogether instead of being passed as undefined.
              const folder = model.folderRowProps(entry)
              return (
                <PhotoFolderTile
                  key={entry.file.id}
                  folder={listFolderOf(entry)}
                  projectCode={codeOf(entry)}
                  isMultiSelect={selection.isActive}
                  onOpen={() => {
                    folder.onOpen(folder.folder)
                  }}
                  {...(folder.onMore
                    ? {
                        onMore: () => {
                          folder.onMore?.(folder.folder)
                        },
                      }
                    : {})}
                />
              )
            })}
          </PhotoGrid>
        )
      case 'gap':
        return <Box sx={{ height: 8 }} />
      case 'photos':
        return <PhotoGrid>{item.entries.map(tile)}</PhotoGrid>
      case 'section':
        // Headings stay pinned while the tiles scroll beneath, so the background colour is needed
        // to keep the tiles from showing through the title.
        return (
          <Box component="section" aria-label={item.title}>
            <OrvText
              variant="subtitle2"
              component="h2"
              sx={{ bgcolor: 'background.default', px: 1, py: 1 }}
            >
              {item.title}
            </OrvText>
          </Box>
        )
    }
  }

  const filterBar = (
    <PhotosFilterBar route={route} onReplace={model.replace} onClear={model.clear} />
  )
  // The add button needs the upload right and gives way to a search or an active selection. It
  // receives the route's folder only while isFolderOpen holds; otherwise the folder is undefined.
  return (
    <FolderListScreen
      routeName={PhotosRoute.routeName}
      title={openedFolder ? openedFolder.file.name : t(TextKeys.photos.photos)}
      subtitle={openedFolder?.projectCode}
      kind={photoFolderKind}
      selection={selection}
      selectedCount={model.selectedRows.length}
      showsSearch={model.showsSearch}
      more={
        model.showsMore ? { label: TextKeys.actions, onMore: () => void model.more() } : undefined
      }
      floatingButton={
        model.can.upload && !model.search.isSearching && !selection.isActive ? (
          <AddPhotoButton
            projectIDs={route.projectIDs}
            folderID={isFolderOpen ? route.folderID : undefined}
            folderName={openedFolder?.file.name}
          />
        ) : undefined
      }
      onUp={model.goUp}
      actionItems={model.selectionActions}
    >
      <FolderListBody
        kind={photoFolderKind}
        model={model}
        isFiltered={model.isFiltered}
        filterBar={filterBar}
        // A search that finds nothing keeps the bar, also once its filters are cleared.
        isBarOverNoResult
        onClear={model.clearAll}
        rows={{
          header: isFolderOpen && (
            <FolderItemsCountHeader textKey={TextKeys.photos.photos} count={photoCount} />
          ),
          footer: <Box sx={{ height: addButtonRoom }} />,
          items,
          itemKey: photoListItemKey,
          renderItem,
          estimateSize: estimatedHeight,
          isSticky: (item) => item.kind === 'section',
          testId: 'photos-layout',
          ...(rowsToCome ? { rowsToCome } : {}),
        }}
      />
    </FolderListScreen>
  )
}
