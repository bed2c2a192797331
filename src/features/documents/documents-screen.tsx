import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { Fragment, useCallback, useMemo, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { File } from '../../database/types/file.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { DocumentsRoute, DocumentViewRoute } from '../../routes/documents-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showTextInputPopup } from '../../ui/dialogs/text-input-popup.tsx'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { FiltersBar } from '../../ui/filters/filters-bar.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { ListGroup } from '../../ui/groups/list-group.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { MultiSelectActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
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
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { DocumentListItemWidget } from './components/document-list-item.tsx'
import {
  deleteDocumentFolder,
  deleteDocuments,
  renameDocument,
  renameDocumentFolder,
} from './document-actions.ts'
import {
  groupDocumentsByDay,
  isDocumentsListFiltered,
  isFolder,
  showsProjectCode,
} from './document-rules.ts'
import {
  createNewDocumentFolder,
  folderNameError,
  projectDocumentFolders,
  moveNavigation,
  moveSelectedDocuments,
} from './document-folder-flows.ts'
import { useDocumentRight, useDocumentsServices } from './documents-services.ts'
import { openDocumentAndSay } from './open-document.ts'
import { pickDocuments } from './pick-documents.ts'

/** The documents and document folders of the route's projects, one folder level at a time. */
export function DocumentsScreen({ route }: { route: DocumentsRoute }) {
  return (
    <SearchScope>
      <DocumentsList route={route} />
    </SearchScope>
  )
}

type Selection = { isActive: boolean; ids: ReadonlySet<string> }

function DocumentsList({ route }: { route: DocumentsRoute }) {
  const t = useT()
  const services = useDocumentsServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const db = services.database
  const search = useSearch()
  const folderID = route.folderID
  const isFolderOpen = folderID !== undefined && folderID !== ''
  const isByDay = route.groupBy === 'uploadDate'
  const filters = useMemo(
    () => ({ projectIDs: route.projectIDs, tagIDs: route.tagIDs, folderID }),
    [route.projectIDs, route.tagIDs, folderID],
  )
  const entries = useLiveQuery(
    () =>
      db().fileDao.watchManyWithProject(filters, 'Document', {
        search: search.text,
        includeFolders: !isByDay,
      }),
    [db, filters, search.text, isByDay],
  )
  const folder = useLiveQuery(
    () => (isFolderOpen ? db().fileDao.watchOneWithProject(folderID) : undefined),
    [db, folderID, isFolderOpen],
  )
  const folderName = isFolderOpen && folder.status === 'ready' ? folder.value.file.name : undefined
  const [selection, setSelection] = useState<Selection>({ isActive: false, ids: new Set() })
  const endSelection = useCallback(() => {
    setSelection({ isActive: false, ids: new Set() })
  }, [])
  useSystemBack(selection.isActive, endSelection)
  const canUpload = useDocumentRight('uploadDocument')
  const canDelete = useDocumentRight('deleteDocument')
  const canEdit = useDocumentRight('editDocument')
  const canMove = useDocumentRight('moveDocument')
  const mayCreateFolder = useDocumentRight('createDocumentFolder')
  const canSelect = canDelete || canMove
  const isFiltered = isDocumentsListFiltered(route)
  const prefixOf = (entry: FileAndProject) =>
    showsProjectCode(route.projectIDs) ? entry.projectCode : undefined
  const replace = (next: DocumentsRoute) => {
    void navigator.replace(next.location)
  }
  const clear = () => {
    replace(new DocumentsRoute())
  }
  // A folder opened by its address has no list below it to go back to.
  const canPop = usePageBack()?.canPop ?? false
  const goUp =
    isFolderOpen && !canPop
      ? () => {
          replace(
            new DocumentsRoute({
              projectIDs: route.projectIDs,
              folderID: '',
              tagIDs: route.tagIDs,
              groupBy: route.groupBy,
            }),
          )
        }
      : undefined

  const open = async (entry: FileAndProject) => {
    services.logEvent('documentSelect', {
      documentID: entry.file.id,
      projectID: entry.projectID,
      locationType: 'documentsList',
      documentName: entry.file.name,
      documentDescription: entry.file.description,
      projectName: null,
      tagsAppliedCount: null,
      tagsApplied: null,
    })
    await openDocumentAndSay({ files: services.files(), opener: services.opener }, entry.file)
  }

  const openFolder = (entry: ListFolder) => {
    services.logEvent('documentFolderSelect', { documentFolderID: entry.id })
    void navigator.push(
      new DocumentsRoute({
        projectIDs: new Set([entry.projectID]),
        folderID: entry.id,
        tagIDs: route.tagIDs,
        groupBy: route.groupBy,
      }).location,
    )
  }

  const handleDocumentMore = async (file: File) => {
    const option = await showBottomSheet<'rename' | 'details' | 'delete'>(() => (
      <DocumentMoreBottomSheet title={file.name} canEdit={canEdit} canDelete={canDelete} />
    ))
    if (!isMounted.current || option === undefined) return
    if (option === 'details') {
      void navigator.push(new DocumentViewRoute(file.id).location)
      return
    }
    if (option === 'rename') {
      const name = await showTextInputPopup({
        title: t(TextKeys.rename),
        label: t(TextKeys.document.name),
        initialValue: file.name,
      })
      if (name === undefined) return
      await renameDocument(services.writes(), file.id, name)
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      return
    }
    const isSure = await showOrvAlertDialog({
      title: t(TextKeys.document.delete.title),
      content: [t(TextKeys.document.delete.message)],
      isYesNo: true,
    })
    if (isSure !== true) return
    services.logEvent('documentDelete', { locationType: 'documentsListToggleMore' })
    await deleteDocuments({ writes: services.writes(), files: services.files() }, [file.id])
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
  }

  const handleFolderMore = async (entry: ListFolder) => {
    const option = await showItemFolderMoreBottomSheet({
      folder: entry,
      canDelete,
      mediaType: 'document',
      logEvent: (event, properties) => {
        services.logEvent(event, properties)
      },
    })
    if (!isMounted.current || option === undefined) return
    if (option === 'delete') {
      // The folder's documents move to the top level with it.
      const isSure = await showOrvAlertDialog({
        title: t(TextKeys.folder.deleteConfirm),
        content: [t(TextKeys.popup.delete.content), t(TextKeys.folder.deleteKeepsDocuments)],
        isYesNo: true,
      })
      if (isSure !== true) return
      await deleteDocumentFolder(services.writes(), entry.id)
      showOrvFlushbar(t(TextKeys.deletedSuccessfully))
      return
    }
    const others = await projectDocumentFolders(services, entry.projectID)
    const name = await showTextInputPopup({
      title: t(TextKeys.folder.rename),
      label: t(TextKeys.folder.name),
      initialValue: entry.name,
      validate: (value) => folderNameError(value, others, entry.id),
    })
    if (name === undefined) return
    await renameDocumentFolder(services.writes(), entry.id, name.trim())
    showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
  }

  const toggle = (fileID: string, isSelected: boolean) => {
    const ids = new Set(selection.ids)
    if (isSelected) ids.add(fileID)
    else ids.delete(fileID)
    setSelection({ isActive: true, ids })
  }

  const documentRow = (entry: FileAndProject) => (
    <DocumentListItemWidget
      file={entry.file}
      isMultiSelect={selection.isActive}
      isSelected={selection.ids.has(entry.file.id)}
      prefix={prefixOf(entry)}
      onOpen={() => void open(entry)}
      onMore={() => void handleDocumentMore(entry.file)}
      {...(canSelect
        ? {
            onLongPress: () => {
              services.logEvent('documentMultiSelectView', { trigger: 'Long-press' })
              setSelection({ isActive: true, ids: new Set([entry.file.id]) })
            },
          }
        : {})}
      onToggle={(isSelected) => {
        toggle(entry.file.id, isSelected)
      }}
    />
  )

  const rows = entries.status === 'ready' ? entries.value : []
  const filterBar = <DocumentsFilterBar route={route} onReplace={replace} onClear={clear} />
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
            image="assets/images/project_dashboard_documents_empty.svg"
            description={
              canUpload
                ? TextKeys.project.items.documents.noAddedClickOnPlus
                : TextKeys.project.items.documents.noAddedYet
            }
            padding={{ px: 4, py: 1 }}
          />
        </Box>
      )
  } else {
    content = (
      <>
        {filterBar}
        {isByDay ? (
          <ListGroup
            groups={groupDocumentsByDay(rows)}
            headerBuilder={(day: number) => (
              <OrvText variant="subtitle2">{DateTimeConstants.dateFormat(new Date(day))}</OrvText>
            )}
            itemBuilder={documentRow}
          />
        ) : (
          <Box sx={{ overflowY: 'auto', flex: 1 }}>
            {folderID !== undefined && (
              <FolderItemsCountHeader textKey={TextKeys.documents.documents} count={rows.length} />
            )}
            {rows.map((entry, index) => (
              <Fragment key={entry.file.id}>
                {index > 0 && <Divider />}
                {isFolder(entry) ? (
                  <FolderListItem
                    isMultiSelect={selection.isActive}
                    folder={{
                      id: entry.file.id,
                      name: entry.file.name,
                      projectID: entry.projectID,
                    }}
                    {...(prefixOf(entry) === undefined ? {} : { projectCode: prefixOf(entry) })}
                    onOpen={openFolder}
                    {...(mayCreateFolder
                      ? { onMore: (entry: ListFolder) => void handleFolderMore(entry) }
                      : {})}
                  />
                ) : (
                  documentRow(entry)
                )}
              </Fragment>
            ))}
          </Box>
        )}
      </>
    )
  }

  const [onlyProject] = route.projectIDs
  const addButton =
    canUpload && !selection.isActive && !search.isSearching ? (
      <AddDocumentsButton
        projectID={route.projectIDs.size === 1 ? onlyProject : undefined}
        folderID={isFolderOpen ? folderID : undefined}
        folderName={folderName}
      />
    ) : undefined

  const deleteSelected = async () => {
    const ids = [...selection.ids]
    const isSure = await showOrvAlertDialog({
      title: t(TextKeys.popup.delete.deleteItems),
      content: [t(TextKeys.popup.delete.content)],
      isYesNo: true,
    })
    if (isSure !== true) return
    services.logEvent('documentDelete', { locationType: 'documentsList' })
    await deleteDocuments({ writes: services.writes(), files: services.files() }, ids)
    if (isMounted.current) endSelection()
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
  }

  const moveSelected = async () => {
    const selected = rows
      .filter((entry) => selection.ids.has(entry.file.id))
      .map((entry) => ({ fileID: entry.file.id, projectID: entry.projectID }))
    const result = await moveSelectedDocuments(services, selected)
    if (result === undefined || !isMounted.current) return
    endSelection()
    if (result.moved === 0) return
    const [projectID] = new Set(selected.map((entry) => entry.projectID))
    const target = new DocumentsRoute({
      projectIDs: new Set(projectID === undefined ? [] : [projectID]),
      folderID: result.target.id,
      tagIDs: route.tagIDs,
      groupBy: route.groupBy,
    })
    switch (moveNavigation(result.target.id, isFolderOpen)) {
      case 'open':
        void navigator.push(target.location)
        return
      case 'replace':
        void navigator.replace(target.location)
        return
      case 'pop':
        navigator.pop()
        return
      case 'stay':
        return
    }
  }

  const handleActions = async () => {
    const answer = await showBottomSheet<'select' | 'createFolder'>(() => (
      <DocumentsActionsBottomSheet
        canSelect={canSelect}
        canCreateFolder={!isFolderOpen && mayCreateFolder}
      />
    ))
    if (answer === 'select') {
      services.logEvent('documentMultiSelectView', { trigger: 'SelectToggleMore' })
      setSelection({ isActive: true, ids: new Set() })
      return
    }
    if (answer !== 'createFolder') return
    services.logEvent('addFolderClick', { objectType: 'document' })
    const projectID =
      route.projectIDs.size === 1
        ? onlyProject
        : await chooseProject(services, t(TextKeys.selectProject))
    if (projectID === undefined || !isMounted.current) return
    await createNewDocumentFolder(services, projectID)
  }

  return (
    <Box component="main" data-route={DocumentsRoute.routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={folderName ?? t(TextKeys.documents.documents)}
        searchItemsName={t(TextKeys.documents.documents)}
        isSearchClearedOnBack
        appBar={
          selection.isActive ? (
            <OrvAppBar
              title={t.plural(TextKeys.documents.xxxSelected, selection.ids.size)}
              leading={
                <IconButton aria-label={t(TextKeys.popup.action.close)} onClick={endSelection}>
                  <OrvIcon icon="close_outlined" />
                </IconButton>
              }
            />
          ) : undefined
        }
        actions={
          <>
            {(search.isSearching || isFiltered || rows.length > 0) && (
              <SearchIconButton
                onLog={() => {
                  services.logEvent('documentListSearch')
                }}
              />
            )}
            {(folderID === undefined || canSelect) && (
              <IconButton
                aria-label={t(TextKeys.more)}
                sx={{ color: 'inherit' }}
                onClick={() => void handleActions()}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        floatingButton={addButton}
        {...(goUp === undefined ? {} : { onUp: goUp })}
        bottomBar={
          selection.isActive ? (
            <MultiSelectActionBar
              items={[
                ...(canMove
                  ? [
                      {
                        icon: <OrvIcon icon="drive_file_move_outlined" />,
                        label: TextKeys.move,
                        ...(selection.ids.size > 0 ? { onPressed: () => void moveSelected() } : {}),
                      },
                    ]
                  : []),
                ...(canDelete
                  ? [
                      {
                        icon: <OrvIcon icon="delete_outlined" />,
                        label: TextKeys.delete,
                        ...(selection.ids.size > 0
                          ? { onPressed: () => void deleteSelected() }
                          : {}),
                      },
                    ]
                  : []),
              ]}
            />
          ) : undefined
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</Box>
      </MainScaffold>
    </Box>
  )
}

function DocumentsActionsBottomSheet({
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
          text={t(TextKeys.documents.select)}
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

// The user's choice among the workspace's projects; none when dismissed.
async function chooseProject(
  services: ReturnType<typeof useDocumentsServices>,
  title: string,
): Promise<string | undefined> {
  const projects = await services.database().projectDao.getMany()
  const chosen = await showBottomSheet<{ id: string }>(() => (
    <SingleSelectBottomSheet
      title={title}
      options={projects.map((project) => ({ id: project.id, name: project.name }))}
    />
  ))
  return chosen?.id
}

function DocumentMoreBottomSheet({
  title,
  canEdit,
  canDelete,
}: {
  title: string
  canEdit: boolean
  canDelete: boolean
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={title}>
      {canEdit && (
        <BottomSheetButton
          text={t(TextKeys.rename)}
          icon={<OrvIcon icon="edit_filled" />}
          onPressed={() => {
            close('rename')
          }}
        />
      )}
      <BottomSheetButton
        text={t(TextKeys.document.view)}
        icon={<OrvIcon icon="info_outlined" />}
        onPressed={() => {
          close('details')
        }}
      />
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

function DocumentsFilterBar({
  route,
  onReplace,
  onClear,
}: {
  route: DocumentsRoute
  onReplace: (route: DocumentsRoute) => void
  onClear: () => void
}) {
  const t = useT()
  const services = useDocumentsServices()
  const db = services.database
  const isFolderOpen = route.folderID !== undefined && route.folderID !== ''
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const tags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const withChange = (change: Partial<ConstructorParameters<typeof DocumentsRoute>[0]>) =>
    new DocumentsRoute({
      projectIDs: route.projectIDs,
      folderID: route.folderID,
      tagIDs: route.tagIDs,
      groupBy: route.groupBy,
      ...change,
    })
  const projectChip = {
    label: t(TextKeys.projects),
    analyticsName: 'Project',
    options:
      projects.status === 'ready'
        ? projects.value.map((project) => ({ id: project.id, name: project.name }))
        : [],
    selectedIds: route.projectIDs,
    onFilter: (ids: ReadonlySet<string>) => {
      onReplace(withChange({ projectIDs: ids }))
    },
  }
  const tagChip = {
    label: t(TextKeys.tags.tags),
    analyticsName: 'Tag',
    options:
      tags.status === 'ready' ? tags.value.map((tag) => ({ id: tag.id, name: tag.name })) : [],
    selectedIds: route.tagIDs,
    onFilter: (ids: ReadonlySet<string>) => {
      onReplace(withChange({ tagIDs: ids }))
    },
  }
  const byFolder = { id: 'folder' as const, name: t(TextKeys.groupBy.folder) }
  const groupOptions = [
    byFolder,
    { id: 'uploadDate' as const, name: t(TextKeys.groupBy.uploadDate) },
  ]
  const groupByChip = {
    label: t(TextKeys.groupBy.groupBy),
    icon: <OrvIcon icon="dashboard_outlined" />,
    options: groupOptions,
    selected: groupOptions.find((option) => option.id === route.groupBy) ?? byFolder,
    onFilter: (groupBy: 'folder' | 'uploadDate') => {
      services.logEvent(
        groupBy === 'uploadDate' ? 'documentGroupByUploadDate' : 'documentGroupByFolder',
      )
      onReplace(withChange({ groupBy }))
    },
  }
  return (
    <FiltersBar
      filterChips={isFolderOpen ? [tagChip] : [projectChip, tagChip]}
      groupByChips={isFolderOpen ? [] : [groupByChip]}
      objectName="document"
      onClear={onClear}
      onAnalyticsEvent={(event, properties) => {
        services.logEvent(event as Parameters<typeof services.logEvent>[0], properties)
      }}
    />
  )
}

function AddDocumentsButton({
  projectID,
  folderID,
  folderName,
}: {
  projectID: string | undefined
  folderID: string | undefined
  folderName: string | undefined
}) {
  const t = useT()
  const services = useDocumentsServices()
  const isMounted = useMountedRef()
  const db = services.database
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const [isBusy, setIsBusy] = useState(false)
  const handleAdd = async () => {
    setIsBusy(true)
    try {
      const options =
        projects.status === 'ready'
          ? projects.value.map((project) => ({ id: project.id, name: project.name }))
          : []
      const chosen =
        projectID ??
        (
          await showBottomSheet<{ id: string }>(() => (
            <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} />
          ))
        )?.id
      if (chosen === undefined || !isMounted.current) return
      await pickDocuments(services, {
        projectID: chosen,
        locationType: 'documentsList',
        ...(folderID === undefined ? {} : { folderID }),
        ...(folderName === undefined ? {} : { folderName }),
      })
    } finally {
      if (isMounted.current) setIsBusy(false)
    }
  }
  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.documents.addDocuments)}
      disabled={isBusy}
      onClick={() => void handleAdd()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
