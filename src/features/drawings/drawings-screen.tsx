import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { Fragment, useMemo } from 'react'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { DrawingRoute, DrawingsRoute } from '../../routes/drawings-routes.ts'
import type { DrawingsRouteParameters } from '../../routes/media-records.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { showTextInputPopup } from '../../ui/dialogs/text-input-popup.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { FolderItemsCountHeader } from '../folders/folder-items-count-header.tsx'
import { FolderListItem } from '../folders/folder-list-item.tsx'
import { DrawingListItemWidget } from './components/drawing-list-item.tsx'
import { showDrawingMoreBottomSheet } from './components/drawing-sheets.tsx'
import { DrawingsFilterBar } from './components/drawings-filter-bar.tsx'
import { DrawingsMultiSelectActionBar } from './components/drawings-multi-select-action-bar.tsx'
import { showDrawingFolderActions } from './components/drawing-folder-actions.tsx'
import { createDrawingFolder } from './drawing-actions.ts'
import {
  drawingOrFolderList,
  drawingScreenFilters,
  emptyDrawingsParameters,
  folderPageParameters,
  groupByUploadDay,
  hasActiveFilters,
  searchDrawingOrFolders,
  searchDrawings,
  showsProjectCodes,
} from './drawing-list-rules.ts'
import { pickAndUploadDrawing } from './drawing-upload-flow.ts'
import { selectDrawingProject } from './select-drawing-project.tsx'
import { drawingActor, useDrawingRight, useDrawingsServices } from './drawings-services.ts'
import { SelectionAppBar } from '../folders/folder-list-screen.tsx'
import { showFolderListActionsSheet } from '../folders/folder-sheets.tsx'
import { useFolderSelection } from '../folders/use-folder-selection.ts'
import { ListLoading } from '../../ui/lists/list-body.tsx'
import {
  AddFolderClickProperties,
  DrawingFolderSelectProperties,
  SaveCreateFolderClickProperties,
} from '../../services/analytics/media-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'

/** "/drawings": a project's (or every project's) drawings, by folder or by upload day. */
export function DrawingsScreen({ route }: { route: DrawingsRoute }) {
  // One parameters value per route: a new one would open new queries.
  const parameters = useMemo(() => route.parameters, [route])
  return (
    <SearchScope>
      <DrawingsContent parameters={parameters} />
    </SearchScope>
  )
}

function DrawingsContent({ parameters }: { parameters: DrawingsRouteParameters }) {
  const t = useT()
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const isMounted = useMountedRef()
  const search = useSearch()
  const canManage = useDrawingRight('manageDrawing')
  const isKeyboardVisible = useIsKeyboardVisible()
  const selection = useFolderSelection<Drawing>()
  const isMultiSelect = selection.isActive
  const { filters, view } = parameters
  const folderID = filters.folderID
  const isInFolder = folderID !== undefined && folderID !== ''

  const drawings = useLiveQuery(
    () =>
      services.database().drawingDao.watchManyWithDetails(filters.projectIDs, {
        drawingTypes: filters.drawingTypes,
        tagIDs: filters.tagIDs,
        folderID: isInFolder ? folderID : null,
      }),
    [services, filters, folderID, isInFolder],
  )
  const folders = useLiveQuery(
    () =>
      isInFolder ? undefined : services.database().drawingFolderDao.watchMany(filters.projectIDs),
    [services, filters.projectIDs, isInFolder],
  )
  const byDate = useLiveQuery(
    () =>
      view === 'uploadDate'
        ? services
            .database()
            .drawingDao.watchManyWithVersionAndDetails(
              filters.drawingTypes,
              filters.projectIDs,
              filters.tagIDs,
            )
        : undefined,
    [services, view, filters],
  )
  const folder = useLiveQuery(
    () => (isInFolder ? services.database().drawingFolderDao.watchOne(folderID) : undefined),
    [services, folderID, isInFolder],
  )

  const replace = (next: DrawingsRouteParameters) => {
    void navigator.replace(DrawingsRoute.fromParameters(next))
  }
  const codes = showsProjectCodes(filters)
  const activeFilters = hasActiveFilters(filters)

  const entries = useMemo(() => {
    if (drawings.status !== 'ready') return undefined
    const folderRows = isInFolder ? [] : folders.status === 'ready' ? folders.value : undefined
    if (folderRows === undefined) return undefined
    return searchDrawingOrFolders(drawingOrFolderList(folderRows, drawings.value), search.text)
  }, [drawings, folders, isInFolder, search.text])
  const listFailure =
    drawings.status === 'failed'
      ? drawings.error
      : folders.status === 'failed'
        ? folders.error
        : undefined
  const hasSomething =
    search.isSearching ||
    activeFilters ||
    (drawings.status === 'ready' && drawings.value.length > 0) ||
    (folders.status === 'ready' && folders.value.length > 0)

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
  const longPress = (drawing: Drawing) => {
    if (isMultiSelect) return
    services.logEvent(
      'drawingMultiSelectView',
      new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
    )
    selection.start([[drawing.id, drawing]])
  }

  const drawingRow = (drawing: DrawingWithDetails) => (
    <DrawingListItemWidget
      drawing={drawing}
      cornerIcon={drawing.is3D ? 'view_in_ar_outlined' : undefined}
      isMultiSelect={isMultiSelect}
      selectedIds={new Set(selection.selected.keys())}
      onTap={() => {
        openDrawing(drawing)
      }}
      onLongPress={
        canManage
          ? () => {
              longPress(drawing)
            }
          : undefined
      }
      onSelect={(isSelected) => {
        selection.toggle(drawing.id, drawing, isSelected)
      }}
      onMore={
        canManage
          ? () => void showDrawingMoreBottomSheet(services, drawing, () => isMounted.current, t)
          : undefined
      }
      projectCode={codes ? drawing.projectCode : undefined}
    />
  )

  const emptyView =
    search.isSearching || activeFilters ? (
      <NoResultState
        search={search.text}
        hasFilters={activeFilters}
        onClearFilters={() => {
          replace(emptyDrawingsParameters)
        }}
      />
    ) : (
      <EmptyState
        image="assets/images/project_dashboard_drawings_empty.svg"
        description={
          canManage
            ? TextKeys.project.items.drawings.noAddedClickOnPlus
            : TextKeys.project.items.drawings.noAddedYet
        }
        padding={{ px: 4, py: 1 }}
      />
    )

  let body
  if (listFailure !== undefined || (view === 'uploadDate' && byDate.status === 'failed')) {
    body = (
      <OrvErrorWidget
        error={String(listFailure ?? (byDate.status === 'failed' ? byDate.error : ''))}
      />
    )
  } else if (view === 'uploadDate') {
    if (byDate.status !== 'ready')
      body = <ListLoading indicator={<OrvCircularIndicatorProgress />} />
    else {
      const groups = groupByUploadDay(searchDrawings(byDate.value, search.text))
      body =
        groups.length === 0 ? (
          emptyView
        ) : (
          <Box sx={{ overflowY: 'auto', height: '100%', pb: 10 }}>
            {groups.map((group) => (
              <Box key={group.day} component="section">
                <OrvText variant="subtitle2" sx={{ px: 2, py: 1, bgcolor: 'background.default' }}>
                  {DateTimeConstants.dateFormat(new Date(group.day))}
                </OrvText>
                {group.items.map((item, index) => (
                  <Fragment key={item.drawing.id}>
                    {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
                    {drawingRow(item.drawing)}
                  </Fragment>
                ))}
              </Box>
            ))}
          </Box>
        )
    }
  } else if (entries === undefined) {
    body = <ListLoading indicator={<OrvCircularIndicatorProgress />} />
  } else {
    const drawingCount = entries.filter((entry) => entry.kind === 'drawing').length
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {isInFolder && (
          <FolderItemsCountHeader textKey={TextKeys.drawings.drawings} count={drawingCount} />
        )}
        {entries.length === 0 ? (
          emptyView
        ) : (
          <Box sx={{ overflowY: 'auto', flex: 1, pb: 10 }} data-testid="drawings-list">
            {entries.map((entry, index) => (
              <Fragment
                key={entry.kind === 'drawing' ? entry.drawing.id : `folder-${entry.folder.id}`}
              >
                {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
                {entry.kind === 'drawing' ? (
                  drawingRow(entry.drawing)
                ) : (
                  <FolderListItem
                    isMultiSelect={isMultiSelect}
                    folder={entry.folder}
                    projectCode={codes ? entry.folder.projectCode : undefined}
                    onOpen={(opened) => {
                      services.logEvent(
                        'drawingFolderSelect',
                        new DrawingFolderSelectProperties({ drawingFolderID: opened.id }).toJson(),
                      )
                      void navigator.push(
                        DrawingsRoute.fromParameters(folderPageParameters(parameters, opened)),
                      )
                    }}
                    onMore={
                      canManage
                        ? (chosen) =>
                            void showDrawingFolderActions(
                              services,
                              chosen,
                              () => isMounted.current,
                              t,
                            )
                        : undefined
                    }
                  />
                )}
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    )
  }

  const handleCreateFolder = async () => {
    services.logEvent(
      'addFolderClick',
      new AddFolderClickProperties({ objectType: 'drawing' }).toJson(),
    )
    const projectID = await selectDrawingProject(services, filters.projectIDs, t)
    if (projectID === undefined || !isMounted.current) return
    const name = await showTextInputPopup({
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
    await createDrawingFolder(services.writes(), await drawingActor(services), projectID, name)
    showOrvFlushbar(t(TextKeys.addedSuccessfully))
  }

  const handleMore = async () => {
    const answer = await showFolderListActionsSheet({
      selectText: TextKeys.drawings.select,
      canSelect: canManage,
      canCreateFolder: canManage && !isInFolder,
    })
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

  const handleUpload = async () => {
    const projectID = await selectDrawingProject(services, filters.projectIDs, t)
    if (projectID === undefined || !isMounted.current) return
    await pickAndUploadDrawing(services, () => isMounted.current, {
      projectID,
      locationType: 'drawingsList',
      ...(folderID !== undefined ? { folderID } : {}),
      ...(folder.status === 'ready' ? { folderName: folder.value.name } : {}),
    })
  }

  const title =
    isInFolder && folder.status === 'ready' ? folder.value.name : t(TextKeys.drawings.drawings)
  const showMoreButton = !isInFolder || canManage
  return (
    <Box component="main" data-route={page.route.routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={title}
        searchItemsName={t(TextKeys.drawings.drawings)}
        appBar={
          isMultiSelect ? (
            <SelectionAppBar
              text={TextKeys.drawings.xxxSelected}
              count={selection.selected.size}
              onClose={selection.end}
            />
          ) : undefined
        }
        actions={
          <>
            {hasSomething && (
              <SearchIconButton
                onLog={() => {
                  services.logEvent('drawingListSearch')
                }}
              />
            )}
            {showMoreButton && (
              <IconButton
                aria-label={t(TextKeys.more)}
                sx={{ color: 'inherit' }}
                onClick={() => void handleMore()}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        floatingButton={
          canManage && !isMultiSelect && !search.isSearching && !isKeyboardVisible ? (
            <Fab
              color="secondary"
              aria-label={t(TextKeys.drawings.uploadDrawing)}
              onClick={() => void handleUpload()}
            >
              <OrvIcon icon="add_outlined" />
            </Fab>
          ) : undefined
        }
        bottomBar={
          <DrawingsMultiSelectActionBar
            isShown={isMultiSelect}
            selection={[...selection.selected.values()]}
            parameters={parameters}
            onDone={selection.end}
          />
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {hasSomething && <DrawingsFilterBar parameters={parameters} onParameters={replace} />}
          <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
        </Box>
      </MainScaffold>
    </Box>
  )
}
