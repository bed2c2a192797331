/*
 * Turns the rights a folder kind names into one flag for each action of its list. The rights are
 * watched together in a single call, and the flags are worked out again from its answer on each
 * render.
 */
import { useRights, type LiveRights } from '../../ui/state/use-rights.ts'
import type { FolderKind } from './folder-kind.ts'

/** What the user may do in a folder list of `kind`, live: a right granted opens its action. */
export function useFolderRights(kind: FolderKind<never>, liveRights: LiveRights) {
  const { rights, item } = kind
  // A right looked up below must be in this list. The same right may stand here several times, as
  // `deletePhoto` does for photos.
  const granted = useRights(liveRights, [
    rights.upload,
    ...rights.select,
    ...rights.changeFolders,
    rights.createFolder,
    rights.deleteFolder,
    rights.move,
    item.editRight,
    item.deleteRight,
  ])
  return {
    upload: granted[rights.upload],
    select: rights.select.some((right) => granted[right]),
    changeFolders: rights.changeFolders.some((right) => granted[right]),
    createFolder: granted[rights.createFolder],
    deleteFolder: granted[rights.deleteFolder],
    move: granted[rights.move],
    renameItem: granted[item.editRight],
    deleteItem: granted[item.deleteRight],
  }
}

export type FolderRights = ReturnType<typeof useFolderRights>
