import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { RouteValue } from '../../routes/route-definition.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import { useFileMore } from './use-file-more.ts'
import { useFolderMenus } from './use-folder-menus.ts'
import { useFolderRights } from './use-folder-rights.ts'
import { useFolderRows, type FolderListPlace } from './use-folder-rows.ts'
import { useFolderSelection } from './use-folder-selection.ts'
import { useLeaveGoneFolder } from './use-leave-gone-folder.ts'
import { useSelectedFiles } from './use-selected-files.ts'

/**
 * The model of a folder list, from its pieces: its live rows and open folder (`useFolderRows`),
 * which it leaves once a sync deleted it (`useLeaveGoneFolder`), the rights that open its
 * actions (`useFolderRights`), the folder flows (`useFolderMenus`), a file's more sheet
 * (`useFileMore`) and the multi-selection (`useSelectedFiles`).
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
    /** Whether a page of the stack shows this list's top level. */
    readonly isTopLevel: (value: RouteValue) => boolean
    /** Puts the folder in the open folder's place, once files moved into it. */
    readonly replaceWithFolder: (folder: ListFolder) => void
    /** What the whole list's read waits for (see `useFolderRows`). */
    readonly beforeWholeList?: () => Promise<void>
  },
) {
  const isMounted = useMountedRef()
  const list = useFolderRows(kind, services, place, flows.beforeWholeList)
  const { rows, isFolderOpen } = list
  useLeaveGoneFolder(
    { read: list.openedFolderRead, name: list.openedFolder?.file.name },
    {
      contents: kind.texts.contents,
      isTopLevel: flows.isTopLevel,
      showTopLevel: flows.showTopLevel,
    },
  )
  const can = useFolderRights(kind, services.rights)
  const selection = useFolderSelection<FileAndProject>()
  const menus = useFolderMenus(kind, services, {
    projectIDs: place.projectIDs,
    isFolderOpen,
    can,
    selection,
    flows,
  })
  const itemMore = useFileMore(kind, services, can)
  const selected = useSelectedFiles(kind, services, {
    rows,
    selection,
    canSelect: can.select,
    isFolderOpen,
    flows,
  })
  // A folder opened by its address has no list below it to go back to.
  const canPop = usePageBack()?.canPop ?? false
  return {
    ...list,
    ...menus,
    ...selected,
    selection,
    can,
    isMounted,
    /** Leads up to the top level where nothing lies below the open folder. */
    goUp: isFolderOpen && !canPop ? flows.showTopLevel : undefined,
    itemMore,
  }
}

export type FolderListModel = ReturnType<typeof useFolderList>
