import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'
import { AddFolderClickProperties } from '../../services/analytics/media-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import { folderListActions, folderMoreChoices, logFolderMoreChoice } from './folder-sheets.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import type { FolderRights } from './use-folder-rights.ts'

export function listFolderOf(entry: FileAndProject): ListFolder {
  return { id: entry.file.id, name: entry.file.name, projectID: entry.projectID }
}

/**
 * The folder flows every folder list shares: open a folder, a folder's more sheet (rename,
 * delete), and the app bar's more sheet (select rows, make a folder at the top level).
 */
export function useFolderMenus<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  {
    projectIDs,
    isFolderOpen,
    can,
    selection,
    flows,
  }: {
    readonly projectIDs: ReadonlySet<string>
    readonly isFolderOpen: boolean
    readonly can: Pick<FolderRights, 'select' | 'changeFolders' | 'createFolder' | 'deleteFolder'>
    /** Its rows start empty when chosen from the app bar. */
    readonly selection: { readonly isActive: boolean; readonly start: () => void }
    readonly flows: {
      /** Opens the folder's own page. */
      readonly openFolder: (folder: ListFolder) => void
      /** The project of a new folder; none when the user gave none. */
      readonly folderProject: () => Promise<string | undefined>
    }
  },
) {
  const isMounted = useMountedRef()
  const effects = useScreenEffects()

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

  // The list's more sheet: only what the user may do here, so a member who may do none of it
  // gets no button that opens an empty sheet.
  const listActions = folderListActions({
    selectText: kind.texts.select,
    canSelect: can.select,
    canCreateFolder: !isFolderOpen && can.createFolder,
  })
  const more = async () => {
    const option = await effects.choose(TextKeys.actions, listActions)
    if (!isMounted.current) return
    if (option === 'select') {
      services.logEvent(
        kind.events.multiSelect,
        new MultiSelectModeProperties({ trigger: 'SelectToggleMore' }).toJson(),
      )
      selection.start()
    } else if (option === 'createFolder') await createFolder()
  }

  // A folder row's props: open, and its more sheet where the user may change folders.
  const folderRowProps = (entry: FileAndProject) => ({
    isMultiSelect: selection.isActive,
    folder: listFolderOf(entry),
    ...(codeOf(entry) === undefined ? {} : { projectCode: codeOf(entry) }),
    onOpen: openFolder,
    ...(can.changeFolders ? { onMore: (item: ListFolder) => void folderMore(item) } : {}),
  })

  const hasListActions = listActions.some((action) => action !== false)
  return { codeOf, openFolder, folderMore, more, hasListActions, folderRowProps }
}
