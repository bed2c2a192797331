import { useCallback, useMemo } from 'react'
import type { FileAndProject, FileList, FileListCount } from '../../database/daos/file-dao.ts'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import { useGatedListRead } from '../../ui/live/use-gated-list-read.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import type { FolderKind, FolderListServices } from './folder-kind.ts'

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

/**
 * The live rows of a folder list at `place`, searched by the screen's search, and its open
 * folder's row. The top level and its searches come a screenful first, so that their first rows
 * need not wait for the whole list; an open folder comes whole.
 *
 * `beforeWholeList` is what the whole list's read waits for once the top level's first screenful
 * is shown, unless the user needs the whole list first (`wantWholeList`). Given, a search's whole
 * list waits for the user alone: a key typed meanwhile drops it unread, so that the reads of
 * superseded keys never pile up before the last key's.
 */
export function useFolderRows<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  place: FolderListPlace,
  beforeWholeList?: () => Promise<void>,
) {
  const search = useSearch()
  const db = services.database
  const { projectIDs, tagIDs, folderID, includeFolders } = place
  const isFolderOpen = folderID !== undefined && folderID !== ''
  const filters = useMemo(() => ({ projectIDs, tagIDs, folderID }), [projectIDs, tagIDs, folderID])
  // One gate a list read: it lets the whole list's read go ahead once `beforeWholeList` has
  // settled (without one, once the first rows are painted) or the user needs the rest.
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
  return {
    entries,
    rows: liveValue(entries, []),
    isFolderOpen,
    search,
    /** While only the start is shown: reads the whole list now (the user scrolls to its end). */
    wantWholeList: isStart ? readWhole : undefined,
    /** While only the start is shown: how many folders and other files the whole list has. */
    wholeCount: isCounted && wholeCount.status === 'ready' ? wholeCount.value : undefined,
    /** How many rows the whole list has, once known: a count never stops at the start's rows. */
    rowCount: wholeRowCount(list, isCounted ? wholeCount : undefined),
    /** The open folder's row, once read. */
    openedFolder: isFolderOpen && folder.status === 'ready' ? folder.value : undefined,
    /** The open folder's read, which tells a folder gone; none at the top level. */
    openedFolderRead: isFolderOpen ? folder : undefined,
  }
}
