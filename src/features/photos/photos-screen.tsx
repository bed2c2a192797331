import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Checkbox from '@mui/material/Checkbox'
import { useSetAtom } from 'jotai'
import { Fragment, useCallback, useMemo, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import type { DateGroupByOption, PhotosView } from '../../routes/media-records.ts'
import { PhotosRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'
import { TaskCreateRoute } from '../../routes/tasks-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { showDeletePopup, showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showReportError } from '../../ui/dialogs/show-report-error.ts'
import { showTextInputPopup } from '../../ui/dialogs/text-input-popup.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLongPress } from '../../ui/lists/use-long-press.ts'
import {
  MultiSelectActionBar,
  type ActionBarItem,
} from '../../ui/lists/multi-select-action-bar.tsx'
import { multiSelectBottomSheetExpandedAtom } from '../../ui/lists/multi-select-mode-atoms.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { dateFormattingLocale } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { FolderItemsCountHeader } from '../folders/folder-items-count-header.tsx'
import { FolderListItem } from '../folders/folder-list-item.tsx'
import { showItemFolderMoreBottomSheet } from '../folders/item-folder-more-bottom-sheet.tsx'
import type { ListFolder } from '../folders/item-folder-list-item-widget.tsx'
import { selectProject } from '../projects/project-picker.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { AddPhotoButton } from './add-photo-button.tsx'
import { PhotoFolderTile, PhotoGrid, PhotoTile, photoThumbnail } from './components/photo-tiles.tsx'
import { deletePhotoFolder, deletePhotos, renamePhotoFile } from './photo-actions.ts'
import { singleProjectOf } from '../folders/single-project-of.ts'
import { createNewPhotoFolder, moveSelectedPhotos } from './photo-folder-flows.ts'
import {
  arePhotoFiltersActive,
  groupByDate,
  isFolder,
  photoMoveNavigation,
  showsProjectCode,
} from './photo-rules.ts'
import { usePhotoRight, usePhotosServices } from './photos-services.ts'
import { OrvImage } from '../../ui/images/orv-image.tsx'
import ButtonBase from '@mui/material/ButtonBase'

/** The photos and photo folders of the route's projects, as a grid, a list or by date. */
export function PhotosScreen({ route }: { route: PhotosRoute }) {
  return (
    <SearchScope>
      <PhotosList route={route} />
    </SearchScope>
  )
}

// Leaves room under the last row for the add button.
const addButtonRoom = 88

type Selection = { isActive: boolean; ids: ReadonlySet<string> }

function PhotosList({ route }: { route: PhotosRoute }) {
  const t = useT()
  const services = usePhotosServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const db = services.database
  const search = useSearch()
  const { folderID, viewMode } = route
  const isFolderOpen = folderID !== undefined && folderID !== ''
  const filters = useMemo(
    () => ({ projectIDs: route.projectIDs, tagIDs: route.tagIDs, folderID }),
    [route.projectIDs, route.tagIDs, folderID],
  )
  const entries = useLiveQuery(
    () =>
      db().fileDao.watchManyWithProject(filters, 'Photo', {
        search: search.text,
        includeFolders: viewMode !== 'date',
      }),
    [db, filters, search.text, viewMode],
  )
  const folder = useLiveQuery(
    () => (isFolderOpen ? db().fileDao.watchOneWithProject(folderID) : undefined),
    [db, folderID, isFolderOpen],
  )
  const openFolder = isFolderOpen && folder.status === 'ready' ? folder.value : undefined
  const canUpload = usePhotoRight('uploadPhoto')
  const canMove = usePhotoRight('movePhoto')
  const canExport = usePhotoRight('exportPhoto')
  const canDeletePhotos = usePhotoRight('deletePhoto')
  const canEditPhotos = usePhotoRight('editPhoto')
  const [selection, setSelection] = useState<Selection>({ isActive: false, ids: new Set() })
  const setSheetExpanded = useSetAtom(multiSelectBottomSheetExpandedAtom)
  const endSelection = useCallback(() => {
    setSheetExpanded(false)
    setSelection({ isActive: false, ids: new Set() })
  }, [setSheetExpanded])
  useSystemBack(selection.isActive, endSelection)
  const canSelect = canMove || canExport || canDeletePhotos
  const isFiltered = arePhotoFiltersActive(route)
  const codeOf = (entry: FileAndProject) =>
    showsProjectCode(route.projectIDs) ? entry.projectCode : undefined
  const parameters = route.parameters
  const replace = (next: PhotosRoute) => {
    void navigator.replace(next.location)
  }
  const clear = () => {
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

  const openFolderPage = (entry: ListFolder) => {
    services.logEvent('photoFolderSelect', { photoFolderID: entry.id })
    void navigator.push(
      PhotosRoute.fromParameters({
        ...parameters,
        filters: {
          ...parameters.filters,
          projectIDs: new Set([entry.projectID]),
          folderID: entry.id,
        },
      }).location,
    )
  }

  const canChangeFolders = canEditPhotos || canDeletePhotos
  const handleFolderMore = async (entry: ListFolder) => {
    const option = await showItemFolderMoreBottomSheet({
      folder: entry,
      canDelete: services.hasRight('deletePhoto'),
      mediaType: 'photo',
      logEvent: (event, properties) => {
        services.logEvent(event, properties)
      },
    })
    if (!isMounted.current || option === undefined) return
    if (option === 'delete') {
      if ((await showDeletePopup(t(TextKeys.photos.delete.message))) !== true) return
      await deletePhotoFolder(services.writes(), entry.id)
      showOrvFlushbar(t(TextKeys.deletedSuccessfully))
      return
    }
    const name = await showTextInputPopup({
      title: t(TextKeys.folder.rename),
      label: t(TextKeys.folder.name),
      initialValue: entry.name,
    })
    if (name === undefined) return
    await renamePhotoFile(services.writes(), entry.id, name)
    showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
  }

  const createFolder = async () => {
    services.logEvent('addFolderClick', { objectType: 'photo' })
    const projectID = await selectProject(db, route.projectIDs, t)
    if (projectID === undefined || !isMounted.current) return
    await createNewPhotoFolder(services, projectID)
  }

  const more = async () => {
    const option = await showBottomSheet<'createFolder' | 'select'>(() => (
      <PhotosActionsBottomSheet
        canSelect={canSelect}
        canCreateFolder={!isFolderOpen && services.hasRight('createPhotoFolder')}
      />
    ))
    if (!isMounted.current) return
    if (option === 'select') {
      services.logEvent('photoMultiSelectView', { trigger: 'SelectToggleMore' })
      setSelection({ isActive: true, ids: new Set() })
    } else if (option === 'createFolder') await createFolder()
  }

  const startSelection = (entry: FileAndProject) => {
    services.logEvent('photoMultiSelectView', { trigger: 'Long-press' })
    setSelection({ isActive: true, ids: new Set([entry.file.id]) })
  }
  const toggle = (fileID: string, isSelected: boolean) => {
    setSelection((old) => {
      const ids = new Set(old.ids)
      if (isSelected) ids.add(fileID)
      else ids.delete(fileID)
      return { isActive: true, ids }
    })
  }
  const selectionProps = (entry: FileAndProject) => ({
    isMultiSelect: selection.isActive,
    isSelected: selection.ids.has(entry.file.id),
    ...(canSelect && !selection.isActive
      ? {
          onLongPress: () => {
            startSelection(entry)
          },
        }
      : {}),
    onToggle: (isSelected: boolean) => {
      toggle(entry.file.id, isSelected)
    },
  })

  const newTask = async (selected: readonly FileAndProject[], locationType: string) => {
    const projectID = await singleProjectOf(selected)
    if (projectID === undefined || !isMounted.current) return
    const projectName = await db()
      .projectDao.getOne(projectID)
      .then(
        (project) => project.name,
        () => '',
      )
    services.logEvent('tasksAddNew', {
      projectID,
      locationType,
      projectName,
      linkedPhotosCount: selected.length,
    })
    await navigator.push(
      new TaskCreateRoute(projectID, {
        photoIds: new Set(selected.map((entry) => entry.file.id)),
      }),
    )
  }

  const handlePhotoMore = async (entry: FileAndProject) => {
    const option = await showBottomSheet<'rename' | 'addNewTask' | 'delete'>(() => (
      <PhotoMoreBottomSheet
        title={entry.file.name}
        canRename={services.hasRight('editPhoto')}
        canCreateTask={services.hasRight('createTask')}
        canDelete={services.hasRight('deletePhoto')}
      />
    ))
    if (!isMounted.current || option === undefined) return
    if (option === 'addNewTask') {
      await newTask([entry], 'allPhotosView')
      return
    }
    if (option === 'rename') {
      const name = await showTextInputPopup({
        title: t(TextKeys.rename),
        label: t(TextKeys.photo.name),
        initialValue: entry.file.name,
      })
      if (name === undefined || name === '') return
      await renamePhotoFile(services.writes(), entry.file.id, name)
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      return
    }
    const isSure = await showOrvAlertDialog({
      title: t(TextKeys.photo.delete.title),
      content: [t(TextKeys.photo.delete.message)],
      isYesNo: true,
    })
    if (isSure !== true) return
    services.logEvent('photoDelete', { locationType: 'photosListToggleMore' })
    await deletePhotos({ writes: services.writes(), files: services.files() }, [entry.file.id])
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
  }

  const rows = entries.status === 'ready' ? entries.value : []
  const folderOf = (entry: FileAndProject): ListFolder => ({
    id: entry.file.id,
    name: entry.file.name,
    projectID: entry.projectID,
  })
  const filterBar = <PhotosFilterBar route={route} onReplace={replace} onClear={clear} />
  let content
  if (entries.status === 'failed' || entries.status === 'missing') {
    content = <OrvErrorWidget message={t(TextKeys.errorFetchingPhotos)} error={entries.error} />
  } else if (entries.status === 'loading') {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else if (rows.length === 0) {
    content =
      search.isSearching || isFiltered ? (
        <>
          {isFiltered && filterBar}
          <NoResultState search={search.text} hasFilters={isFiltered} onClearFilters={clear} />
        </>
      ) : (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <EmptyState
            image="assets/images/project_dashboard_photos_empty.svg"
            description={
              canUpload
                ? TextKeys.project.items.photos.noAddedClickOnPlus
                : TextKeys.project.items.photos.noAddedYet
            }
            padding={{ px: 4, py: 1 }}
          />
        </Box>
      )
  } else {
    const folders = rows.filter(isFolder)
    const photos = rows.filter((entry) => !isFolder(entry))
    const tile = (entry: FileAndProject) => (
      <PhotoTile
        key={entry.file.id}
        entry={entry}
        projectCode={codeOf(entry)}
        onOpen={() => {
          openPhoto(entry)
        }}
        {...selectionProps(entry)}
      />
    )
    let layout
    if (viewMode === 'date') {
      const sections = groupByDate(
        photos,
        (entry) => entry.file.createdAt.epochMilliseconds,
        route.dateGroupBy ?? 'date',
        dateFormattingLocale(),
      )
      layout = sections.map((section) => (
        <Box key={section.title} component="section">
          <OrvText
            variant="subtitle2"
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              bgcolor: 'background.default',
              px: 1,
              py: 1,
            }}
          >
            {section.title}
          </OrvText>
          <PhotoGrid>{section.items.map(tile)}</PhotoGrid>
        </Box>
      ))
    } else if (viewMode === 'list') {
      layout = rows.map((entry, index) => (
        <Fragment key={entry.file.id}>
          {index > 0 && <Divider />}
          {isFolder(entry) ? (
            <FolderListItem
              isMultiSelect={selection.isActive}
              folder={folderOf(entry)}
              {...(codeOf(entry) === undefined ? {} : { projectCode: codeOf(entry) })}
              onOpen={openFolderPage}
              {...(canChangeFolders
                ? { onMore: (item: ListFolder) => void handleFolderMore(item) }
                : {})}
            />
          ) : (
            <PhotoRow
              entry={entry}
              title={
                codeOf(entry) ? `${codeOf(entry) ?? ''} - ${entry.file.name}` : entry.file.name
              }
              onOpen={() => {
                openPhoto(entry)
              }}
              {...selectionProps(entry)}
              {...(services.hasRight('createTask') ||
              services.hasRight('editPhoto') ||
              services.hasRight('deletePhoto')
                ? { onMore: () => void handlePhotoMore(entry) }
                : {})}
            />
          )}
        </Fragment>
      ))
    } else {
      layout = (
        <>
          {folders.length > 0 && (
            <PhotoGrid>
              {folders.map((entry) => (
                <PhotoFolderTile
                  key={entry.file.id}
                  folder={folderOf(entry)}
                  projectCode={codeOf(entry)}
                  isMultiSelect={selection.isActive}
                  onOpen={() => {
                    openFolderPage(folderOf(entry))
                  }}
                  {...(canChangeFolders
                    ? { onMore: () => void handleFolderMore(folderOf(entry)) }
                    : {})}
                />
              ))}
            </PhotoGrid>
          )}
          {folders.length > 0 && photos.length > 0 && <Box sx={{ height: 8 }} />}
          {photos.length > 0 && <PhotoGrid>{photos.map(tile)}</PhotoGrid>}
        </>
      )
    }
    content = (
      <>
        {filterBar}
        <Box sx={{ overflowY: 'auto', flex: 1 }} data-testid="photos-layout">
          {isFolderOpen && (
            <FolderItemsCountHeader textKey={TextKeys.photos.photos} count={photos.length} />
          )}
          {layout}
          <Box sx={{ height: addButtonRoom }} />
        </Box>
      </>
    )
  }

  const selectedRows = rows.filter((entry) => selection.ids.has(entry.file.id))
  const hasSelection = selectedRows.length > 0

  const exportSelected = async (selected: readonly FileAndProject[]) => {
    const exportReport = services.exportReport
    try {
      if (exportReport === undefined) throw new Error('No PDF export here')
      await exportReport({
        photoIds: selected.map((entry) => entry.file.id),
        selection: 'multiple',
      })
    } catch (error) {
      if (isMounted.current) showReportError(error, 'photos export')
    } finally {
      if (isMounted.current) endSelection()
    }
  }

  const moveSelected = async (selected: readonly FileAndProject[]) => {
    const result = await moveSelectedPhotos(
      services,
      selected.map((entry) => ({ fileID: entry.file.id, projectID: entry.projectID })),
    )
    if (result === undefined || result.moved === 0 || !isMounted.current) return
    endSelection()
    switch (photoMoveNavigation(result.target.id, isFolderOpen)) {
      case 'replace':
        void navigator.pushReplacement(
          PhotosRoute.fromParameters({
            ...parameters,
            filters: { ...parameters.filters, folderID: result.target.id },
          }).location,
        )
        return
      case 'pop':
        navigator.pop()
        return
      case 'stay':
        return
    }
  }

  const deleteSelected = async (selected: readonly FileAndProject[]) => {
    const isSure = await showOrvAlertDialog({
      title: t(TextKeys.photos.delete.title),
      content: [t(TextKeys.photos.delete.message)],
      isYesNo: true,
    })
    if (isSure === true && services.hasRight('deletePhoto')) {
      services.logEvent('photoDelete', { locationType: 'photosList' })
      await deletePhotos(
        { writes: services.writes(), files: services.files() },
        selected.map((entry) => entry.file.id),
      )
      showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    }
    if (isMounted.current) endSelection()
  }

  // An action run from the bar's sheet of further actions closes that sheet first.
  const closingSheet = (action: () => void) => () => {
    setSheetExpanded(false)
    action()
  }
  const actionItems: ActionBarItem[] = [
    ...(services.hasRight('createTask') && hasSelection
      ? [
          {
            icon: <OrvIcon icon="new_task_outlined" />,
            label: TextKeys.task.newTask,
            onPressed: closingSheet(() => void newTask(selectedRows, 'allPhotosView')),
          },
        ]
      : []),
    ...(services.hasRight('exportPhoto')
      ? [
          {
            icon: <OrvIcon icon="picture_as_pdf_outlined" />,
            label: TextKeys.export.pdf,
            ...(hasSelection
              ? { onPressed: closingSheet(() => void exportSelected(selectedRows)) }
              : {}),
          },
        ]
      : []),
    ...(services.hasRight('movePhoto') && hasSelection
      ? [
          {
            icon: <OrvIcon icon="drive_file_move_outlined" />,
            label: TextKeys.move,
            onPressed: closingSheet(() => void moveSelected(selectedRows)),
          },
        ]
      : []),
    ...(services.hasRight('deletePhoto')
      ? [
          {
            icon: <OrvIcon icon="delete_outlined" />,
            label: TextKeys.delete,
            ...(hasSelection
              ? { onPressed: closingSheet(() => void deleteSelected(selectedRows)) }
              : {}),
          },
        ]
      : []),
  ]

  const canMore = !isFolderOpen || canSelect
  return (
    <Box component="main" data-route={PhotosRoute.routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={
          openFolder ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
              <span>{openFolder.file.name}</span>
              <OrvText variant="subtitle2" sx={{ color: 'inherit' }}>
                {openFolder.projectCode}
              </OrvText>
            </Box>
          ) : (
            t(TextKeys.photos.photos)
          )
        }
        isLarge={openFolder !== undefined}
        searchItemsName={t(TextKeys.photos.photos)}
        appBar={
          selection.isActive ? (
            <OrvAppBar
              title={t.plural(TextKeys.photos.xxxSelected, selectedRows.length)}
              leading={
                <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={endSelection}>
                  <OrvIcon icon="close_outlined" />
                </IconButton>
              }
            />
          ) : undefined
        }
        bottomBar={selection.isActive ? <MultiSelectActionBar items={actionItems} /> : undefined}
        actions={
          <>
            {(search.isSearching || isFiltered || rows.length > 0) && <SearchIconButton />}
            {canMore && (
              <IconButton aria-label={t(TextKeys.actions)} onClick={() => void more()}>
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        floatingButton={
          canUpload && !search.isSearching && !selection.isActive ? (
            <AddPhotoButton
              projectIDs={route.projectIDs}
              folderID={isFolderOpen ? folderID : undefined}
            />
          ) : undefined
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</Box>
      </MainScaffold>
    </Box>
  )
}

function PhotoRow({
  entry,
  title,
  onOpen,
  onMore,
  isMultiSelect,
  isSelected,
  onLongPress,
  onToggle,
}: {
  entry: FileAndProject
  title: string
  onOpen: () => void
  onMore?: () => void
  isMultiSelect: boolean
  isSelected: boolean
  onLongPress?: () => void
  onToggle: (isSelected: boolean) => void
}) {
  const t = useT()
  const press = useLongPress(
    () => {
      if (isMultiSelect) onToggle(!isSelected)
      else onOpen()
    },
    isMultiSelect ? undefined : onLongPress,
  )
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        {...press}
        sx={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 2,
          pl: isMultiSelect ? 3 : 2,
          pr: 2,
          py: 1,
        }}
      >
        {isMultiSelect && (
          <Checkbox
            checked={isSelected}
            sx={{ p: 0 }}
            onClick={(event) => {
              event.stopPropagation()
            }}
            onChange={(_event, checked) => {
              onToggle(checked)
            }}
          />
        )}
        <Box sx={{ width: 40, height: 40, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
          <OrvImage provider={photoThumbnail(entry)} size={40} fit="cover" />
        </Box>
        <OrvText
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </OrvText>
      </ButtonBase>
      {onMore && !isMultiSelect && (
        <IconButton aria-label={t(TextKeys.more)} sx={{ color: 'text.disabled' }} onClick={onMore}>
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}

function PhotoMoreBottomSheet({
  title,
  canRename,
  canCreateTask,
  canDelete,
}: {
  title: string
  canRename: boolean
  canCreateTask: boolean
  canDelete: boolean
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={title}>
      {canRename && (
        <BottomSheetButton
          text={t(TextKeys.rename)}
          icon={<OrvIcon icon="edit_filled" />}
          onPressed={() => {
            close('rename')
          }}
        />
      )}
      {canCreateTask && (
        <BottomSheetButton
          text={t(TextKeys.task.newTask)}
          icon={<OrvIcon icon="new_task_outlined" />}
          onPressed={() => {
            close('addNewTask')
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

function PhotosActionsBottomSheet({
  canSelect,
  canCreateFolder,
}: {
  canSelect: boolean
  canCreateFolder: boolean
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canSelect && (
        <BottomSheetButton
          text={t(TextKeys.photos.select)}
          icon={<OrvIcon icon="check_circle_outlined" />}
          onPressed={() => {
            close('select')
          }}
        />
      )}
      {canCreateFolder && (
        <BottomSheetButton
          text={t(TextKeys.folder.newFolder)}
          icon={<OrvIcon icon="create_new_folder_outlined" />}
          onPressed={() => {
            close('createFolder')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}

function PhotosFilterBar({
  route,
  onReplace,
  onClear,
}: {
  route: PhotosRoute
  onReplace: (route: PhotosRoute) => void
  onClear: () => void
}) {
  const t = useT()
  const services = usePhotosServices()
  const db = services.database
  const isFolderOpen = route.folderID !== undefined && route.folderID !== ''
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const tags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const parameters = route.parameters
  const withFilters = (change: {
    projectIDs?: ReadonlySet<string>
    tagIDs?: ReadonlySet<string>
  }) => PhotosRoute.fromParameters({ ...parameters, filters: { ...parameters.filters, ...change } })
  const projectChip = {
    label: t(TextKeys.projects),
    analyticsName: 'Project',
    options:
      projects.status === 'ready'
        ? projects.value.map((project) => ({ id: project.id, name: project.name }))
        : [],
    selectedIds: route.projectIDs,
    onFilter: (ids: ReadonlySet<string>) => {
      onReplace(withFilters({ projectIDs: ids }))
    },
  }
  const tagChip = {
    label: t(TextKeys.tags.tags),
    analyticsName: 'Tag',
    options:
      tags.status === 'ready' ? tags.value.map((tag) => ({ id: tag.id, name: tag.name })) : [],
    selectedIds: route.tagIDs,
    onFilter: (ids: ReadonlySet<string>) => {
      onReplace(withFilters({ tagIDs: ids }))
    },
  }
  const views: {
    id: PhotosView
    name: string
    icon: 'grid_view_outlined' | 'format_list_bulleted_outlined' | 'date_time_outlined'
    event: 'photosGridViewClick' | 'photosListViewClick' | 'photosDateViewClick'
  }[] = [
    {
      id: 'grid',
      name: t(TextKeys.grid),
      icon: 'grid_view_outlined',
      event: 'photosGridViewClick',
    },
    {
      id: 'list',
      name: t(TextKeys.list),
      icon: 'format_list_bulleted_outlined',
      event: 'photosListViewClick',
    },
    {
      id: 'date',
      name: t(TextKeys.date),
      icon: 'date_time_outlined',
      event: 'photosDateViewClick',
    },
  ]
  const current = views.find((view) => view.id === route.viewMode) ?? views[0]
  const viewChip = {
    label: t(TextKeys.chooseViewModeBottomSheet.chooseViewMode),
    icon: <OrvIcon icon={current?.icon ?? 'grid_view_outlined'} />,
    options: views.map(({ id, name }) => ({ id, name })),
    selected: { id: current?.id ?? 'grid', name: current?.name ?? '' },
    onFilter: (viewMode: PhotosView) => {
      const view = views.find((each) => each.id === viewMode)
      if (view) services.logEvent(view.event)
      onReplace(PhotosRoute.fromParameters({ ...parameters, viewMode }))
    },
  }
  const groupings: { id: DateGroupByOption; name: string }[] = [
    { id: 'date', name: t(TextKeys.dateGrid.day) },
    { id: 'month', name: t(TextKeys.dateGrid.month) },
    { id: 'year', name: t(TextKeys.dateGrid.year) },
  ]
  const groupChip = {
    label: t(TextKeys.dateGrid.groupBy),
    icon: <OrvIcon icon="dashboard_outlined" />,
    options: groupings,
    selected: groupings.find((option) => option.id === route.dateGroupBy) ??
      groupings[0] ?? { id: 'date', name: '' },
    onFilter: (dateGroupBy: DateGroupByOption) => {
      onReplace(PhotosRoute.fromParameters({ ...parameters, dateGroupBy }))
    },
  }
  return (
    <FiltersBar
      filterChips={isFolderOpen ? [tagChip] : [projectChip, tagChip]}
      groupByChips={
        isFolderOpen ? [] : route.dateGroupBy !== undefined ? [viewChip, groupChip] : [viewChip]
      }
      objectName="photo"
      onClear={onClear}
      onAnalyticsEvent={(event, properties) => {
        services.logEvent(event as Parameters<typeof services.logEvent>[0], properties)
      }}
    />
  )
}
