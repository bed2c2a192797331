import { useCallback, useMemo } from 'react'
import type { FileAndProject, FileList, FileListCount } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import { useGatedListRead } from '../../ui/live/use-gated-list-read.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useScreenEffects, type Choice } from '../../ui/effects/screen-effects.ts'
import { folderListActions, folderMoreChoices, logFolderMoreChoice } from './folder-sheets.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import { useFolderSelection } from './use-folder-selection.ts'
import { deleteSelectedFiles, moveSelectedFiles } from './selected-files-flows.ts'
import { AddFolderClickProperties } from '../../services/analytics/media-properties.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'

/** A choice of its own that a kind puts in a file's more sheet, and what it does. */
export interface FolderItemChoice extends Choice<string> {
  readonly run: () => Promise<void> | void
}

// About a screenful of rows or tiles, with the rows drawn beyond the view.
const firstScreenRows = 60

/** Where a folder list stands: its projects, tags and open folder ('' or none: the top level). */
export interface FolderListPlace {
  readonly projectIDs: ReadonlySet<string>
  readonly tagIDs: ReadonlySet<string>
  readonly folderID: string | undefined
  /** Folders are rows too (not when grouped by date). */
  readonly includeFolders: boolean
}

function wholeRowCount(
  list: LiveResult<FileList>,
  count: LiveResult<FileListCount> | undefined,
): number | undefined {
  if (list.status !== 'ready') return undefined
  if (list.value.isComplete) return list.value.rows.length
  return count?.status === 'ready' ? count.value.folders + count.value.files : undefined
}

export function listFolderOf(entry: FileAndProject): ListFolder {
  return { id: entry.file.id, name: entry.file.name, projectID: entry.projectID }
}

/**
 * The model of a folder list: its live rows and open folder, the rights that open its actions,
 * the multi-selection, and the folder flows shared by every kind (a folder's more sheet, the
 * list's actions sheet).
 */
export function useFolderList<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  place: FolderListPlace,
  flows: {
    /** Opens the folder's own page. */
    readonly openFolder: (folder: ListFolder) => void
    /** The project of a new folder; none when the user gave none. */
    readonly folderProject: () => Promise<string | undefined>
    /** Puts the list's top level in the open folder's place. */
    readonly showTopLevel: () => void
    /** Puts the folder in the open folder's place, once files moved into it. */
    readonly replaceWithFolder: (folder: ListFolder) => void
    /**
     * What the whole list's read waits for once the top level's first screenful is shown, unless
     * the user needs the whole list first (`wantWholeList`). Given, a search's whole list waits
     * for the user alone: a key typed meanwhile drops it unread, so that the reads of superseded
     * keys never pile up before the last key's.
     */
    readonly beforeWholeList?: () => Promise<void>
  },
) {
  const isMounted = useMountedRef()
  const effects = useScreenEffects()
  const navigator = useNavigator()
  const { t } = effects
  const search = useSearch()
  const db = services.database
  const { projectIDs, tagIDs, folderID, includeFolders } = place
  const isFolderOpen = folderID !== undefined && folderID !== ''
  const filters = useMemo(() => ({ projectIDs, tagIDs, folderID }), [projectIDs, tagIDs, folderID])
  // The top level and its searches come a screenful first, so that their first rows need not
  // wait for the whole list; an open folder comes whole, with its count. One gate a list read: it
  // lets the whole list's read go ahead once `beforeWholeList` has settled (without one, once the
  // first rows are painted) or the user needs the rest.
  const { beforeWholeList } = flows
  const isSearched = search.text !== ''
  const isUserWaited = isSearched && beforeWholeList !== undefined
  const openList = useCallback(
    (beforeWhole: () => Promise<void>) =>
      db().fileDao.watchFileList(filters, kind.fileType, {
        search: search.text,
        includeFolders,
        ...(isFolderOpen ? {} : { firstRows: firstScreenRows, beforeWhole }),
      }),
    [db, filters, kind.fileType, search.text, includeFolders, isFolderOpen],
  )
  const {
    read: list,
    isStart,
    isStartShown,
    readWhole,
  } = useGatedListRead(openList, {
    waitFor: isUserWaited ? undefined : beforeWholeList,
    readsWholeAfterStart: beforeWholeList === undefined,
  })
  const entries = useMemo(
    (): LiveResult<FileAndProject[]> =>
      list.status === 'ready' ? { status: 'ready', value: list.value.rows } : list,
    [list],
  )
  // While the whole list waits for `beforeWholeList`, how far it goes: read once the first rows
  // are painted, so that it never holds them up.
  const isCounted = isStartShown && beforeWholeList !== undefined
  const wholeCount = useLiveQuery(
    () =>
      isCounted
        ? db().fileDao.watchFileListCount(filters, kind.fileType, {
            includeFolders,
            search: search.text,
          })
        : undefined,
    [db, filters, kind.fileType, includeFolders, search.text, isCounted],
  )
  const folder = useLiveQuery(
    () => (isFolderOpen ? db().fileDao.watchOneWithProject(folderID) : undefined),
    [db, folderID, isFolderOpen],
  )
  const rows = liveValue(entries, [])
  const selection = useFolderSelection<FileAndProject>()
  const selectedRows = rows.filter((entry) => selection.has(entry.file.id))
  const { rights, item } = kind
  const granted = useRights(services.rights, [
    rights.upload,
    ...rights.select,
    ...rights.changeFolders,
    rights.createFolder,
    rights.deleteFolder,
    rights.move,
    item.editRight,
    item.deleteRight,
  ])
  const can = {
    upload: granted[rights.upload],
    select: rights.select.some((right) => granted[right]),
    changeFolders: rights.changeFolders.some((right) => granted[right]),
    createFolder: granted[rights.createFolder],
    deleteFolder: granted[rights.deleteFolder],
    move: granted[rights.move],
    renameItem: granted[item.editRight],
    deleteItem: granted[item.deleteRight],
  }

  // A folder opened by its address has no list below it to go back to.
  const canPop = usePageBack()?.canPop ?? false
  const goUp = isFolderOpen && !canPop ? flows.showTopLevel : undefined

  const codeOf = (entry: FileAndProject) =>
    kind.showsProjectCode(projectIDs) ? entry.projectCode : undefined

  const openFolder = (entry: ListFolder) => {
    services.logEvent(kind.events.folderSelect, kind.events.folderSelectProperties(entry.id))
    flows.openFolder(entry)
  }

  const folderMore = async (entry: ListFolder) => {
    const option = await effects.choose(entry.name, folderMoreChoices(can.deleteFolder))
    if (option === undefined) return
    logFolderMoreChoice(services, kind.mediaType, option)
    if (!isMounted.current) return
    if (option === 'delete') await kind.deleteFolder(services, effects, entry)
    else await kind.renameFolder(services, effects, entry)
  }

  const createFolder = async () => {
    services.logEvent(
      'addFolderClick',
      new AddFolderClickProperties({ objectType: kind.mediaType }).toJson(),
    )
    const projectID = await flows.folderProject()
    if (projectID === undefined || !isMounted.current) return
    await kind.createFolder(services, effects, projectID)
  }

  // The app bar's more button: select rows, or make a folder at the top level.
  const more = async () => {
    const option = await effects.choose(
      TextKeys.actions,
      folderListActions({
        selectText: kind.texts.select,
        canSelect: can.select,
        canCreateFolder: !isFolderOpen && can.createFolder,
      }),
    )
    if (!isMounted.current) return
    if (option === 'select') {
      services.logEvent(
        kind.events.multiSelect,
        new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
      )
      selection.start()
    } else if (option === 'createFolder') await createFolder()
  }

  // A file's more sheet: rename, the kind's own choices, delete, as the rights allow.
  const itemMore = async (entry: FileAndProject, own: readonly (FolderItemChoice | false)[]) => {
    const option = await effects.choose<string>(entry.file.name, [
      can.renameItem && {
        choice: 'rename',
        text: TextKeys.rename,
        icon: 'edit_filled',
      },
      ...own,
      can.deleteItem && {
        choice: 'delete',
        text: TextKeys.delete,
        icon: 'delete_outlined',
      },
    ])
    if (!isMounted.current || option === undefined) return
    if (option === 'rename') {
      const name = await effects.ask({
        title: t(TextKeys.rename),
        label: t(item.nameLabel),
        initialValue: entry.file.name,
      })
      if (name === undefined || name === '') return
      await item.rename(services, entry.file.id, name)
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      return
    }
    if (option === 'delete') {
      const isSure = await effects.confirm({
        title: t(item.deleteTitle),
        content: [t(item.deleteMessage)],
        isYesNo: true,
      })
      if (!isSure) return
      services.logEvent(item.deleteEvent, { locationType: `${kind.mediaType}sListToggleMore` })
      await item.delete(services, [entry.file.id])
      effects.tell(t(TextKeys.deletedSuccessfully))
      return
    }
    const chosen = own.find(
      (choice): choice is FolderItemChoice => choice !== false && choice.choice === option,
    )
    await chosen?.run()
  }

  // The selection bar's delete: the selection ends once the files are gone, or also when the user
  // keeps them where the kind says so.
  const deleteSelected = async (selected: readonly FileAndProject[]) => {
    const fileIDs = selected.map((entry) => entry.file.id)
    const isDeleted = await deleteSelectedFiles(kind, services, effects, fileIDs)
    if (isMounted.current && (isDeleted || kind.selected.isEndedWhenKept)) selection.end()
  }

  // The selection bar's move: the selection ends with it, and the list follows the moved files.
  const moveSelected = async (selected: readonly FileAndProject[]) => {
    const result = await moveSelectedFiles(
      kind,
      services,
      effects,
      selected.map((entry) => ({ fileID: entry.file.id, projectID: entry.projectID })),
    )
    if (result === undefined || !isMounted.current) return
    if (result.moved === 0 && !kind.selected.isEndedWhenUnmoved) return
    selection.end()
    if (result.moved === 0) return
    const { target, projectID } = result
    const folder = { id: target.id, name: target.name, projectID }
    switch (kind.selected.afterMove(target.id, isFolderOpen)) {
      case 'open':
        flows.openFolder(folder)
        return
      case 'replace':
        flows.replaceWithFolder(folder)
        return
      case 'pop':
        navigator.pop()
        return
      case 'stay':
        return
    }
  }

  // What a row needs for multi-selection: its state, and long press to start it.
  const selectionProps = (entry: FileAndProject) => ({
    isMultiSelect: selection.isActive,
    isSelected: selection.has(entry.file.id),
    ...(can.select && !selection.isActive
      ? {
          onLongPress: () => {
            services.logEvent(
              kind.events.multiSelect,
              new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
            )
            selection.start([[entry.file.id, entry]])
          },
        }
      : {}),
    onToggle: (isSelected: boolean) => {
      selection.toggle(entry.file.id, entry, isSelected)
    },
  })

  // A folder row's props: open, and its more sheet where the user may change folders.
  const folderRowProps = (entry: FileAndProject) => ({
    isMultiSelect: selection.isActive,
    folder: listFolderOf(entry),
    ...(codeOf(entry) === undefined ? {} : { projectCode: codeOf(entry) }),
    onOpen: openFolder,
    ...(can.changeFolders ? { onMore: (item: ListFolder) => void folderMore(item) } : {}),
  })

  return {
    entries,
    rows,
    /** While only the start is shown: reads the whole list now (the user scrolls to its end). */
    wantWholeList: isStart ? readWhole : undefined,
    /** While only the start is shown: how many folders and other files the whole list has. */
    wholeCount: isCounted && wholeCount.status === 'ready' ? wholeCount.value : undefined,
    /** How many rows the whole list has, once known: a count never stops at the start's rows. */
    rowCount: wholeRowCount(list, isCounted ? wholeCount : undefined),
    /** The open folder's row, once read. */
    openedFolder: isFolderOpen && folder.status === 'ready' ? folder.value : undefined,
    isFolderOpen,
    search,
    selection,
    selectedRows,
    can,
    isMounted,
    /** Leads up to the top level where nothing lies below the open folder. */
    goUp,
    codeOf,
    openFolder,
    folderMore,
    itemMore,
    more,
    deleteSelected,
    moveSelected,
    selectionProps,
    folderRowProps,
  }
}

export type FolderListModel = ReturnType<typeof useFolderList>
