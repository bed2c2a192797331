import type { ProjectFileType } from '../../database/converters/project-file-type-converter.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { FolderInsideItselfError } from '../../database/daos/file-dao.ts'
import { standsWithin } from '../../database/tables/row-trees.ts'
import { folderMime } from '../../database/types/file.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import type { SingleSelectAddNewItemProperties } from '../../fields/single-select-bottom-sheet.tsx'
import { MoveMediaToFolderProperties } from '../../services/analytics/media-properties.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import { showMoveToFolderSingleSelectBottomSheet } from './move-to-folder-single-select-bottom-sheet.tsx'
import { singleProjectOf } from './single-project-of.ts'

// The selection bar's delete and move of a folder list, for every kind of file.

/** The folder a move goes to, from the live folders; the add-new entry can make one. */
export type PickFolder = (
  folders: LiveQuery<readonly IOption[]>,
  addNew?: SingleSelectAddNewItemProperties<IOption>,
) => Promise<IOption | undefined>

/** A selected file and the project it belongs to. */
export interface SelectedFile {
  readonly fileID: string
  readonly projectID: string
}

/**
 * The project's folders of the file type, as options in the order the database gives; without
 * the `moving` ones and those below them, where a move of them cannot go.
 */
export function projectFolderOptions(
  services: FolderListServices,
  fileType: ProjectFileType,
  projectID: string,
  moving: ReadonlySet<string> = new Set(),
): LiveQuery<IOption[]> {
  return services
    .database()
    .fileDao.watchMany(fileType, projectID, { sql: 'files.mime = ?', params: [folderMime] })
    .map((rows) => {
      const parents = new Map(rows.map((row) => [row.id, row.parentID ?? undefined]))
      return rows
        .filter(
          (row) => moving.size === 0 || !standsWithin((id) => parents.get(id), row.id, moving),
        )
        .map((row) => ({ id: row.id, name: row.name }))
    })
}

/** Asks the user to confirm, then deletes the files; answers whether they were deleted. */
export async function deleteSelectedFiles<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  effects: ScreenEffects,
  fileIDs: readonly string[],
): Promise<boolean> {
  const { t } = effects
  const isSure = await effects.confirm({
    title: t(kind.selected.deleteTitle),
    content: [t(kind.selected.deleteMessage)],
    isYesNo: true,
  })
  if (!isSure) return false
  // The right may have gone while the dialog was open.
  const actor = await actorOf(services)
  if (!actor.hasRight(kind.item.deleteRight)) return false
  services.logEvent(kind.item.deleteEvent, { locationType: `${kind.mediaType}sList` })
  await kind.item.delete(services, actor, fileIDs)
  effects.tell(t(TextKeys.deletedSuccessfully))
  return true
}

/**
 * Moves the selected files of one project into a folder the user picks (or makes); answers the
 * target, its project and how many rows moved, or none when no move was made. Files of several
 * projects cannot move together.
 */
export async function moveSelectedFiles<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  effects: ScreenEffects,
  selected: readonly SelectedFile[],
  pickFolder: PickFolder = (folders, addNew) =>
    showMoveToFolderSingleSelectBottomSheet(effects, folders, addNew),
): Promise<{ target: IOption; projectID: string; moved: number } | undefined> {
  services.logEvent(
    'moveMediaToFolder',
    new MoveMediaToFolderProperties({ object: kind.mediaType }).toJson(),
  )
  const projectID = await singleProjectOf(effects, selected)
  if (projectID === undefined) return undefined
  const actor = await actorOf(services)
  const ids = new Set(selected.map((entry) => entry.fileID))
  const target = await pickFolder(
    kind.selected.folders(services, projectID, ids),
    actor.hasRight(kind.rights.createFolder)
      ? {
          textKey: 'folder.new_folder',
          onAdd: () => kind.createFolder(services, effects, projectID),
        }
      : undefined,
  )
  if (target === undefined || selected.length === 0) return undefined
  // The right may have gone while the sheet was open.
  if (!actor.hasRight(kind.rights.move)) return undefined
  const { t } = effects
  let moved: number
  try {
    moved = await kind.selected.move(services, actor, target.id, ids)
  } catch (error) {
    // A sync put the folder chosen below one of those moved while the sheet was open.
    if (!(error instanceof FolderInsideItselfError)) throw error
    effects.tell(t(TextKeys.folder.error.insideItself))
    return undefined
  }
  if (moved === 0) return { target, projectID, moved }
  effects.tell(
    t(
      TextKeys.moveToFolder.message.args({
        XXX: t.plural(kind.selected.moved, ids.size),
        YYY: target.id === '' ? t(TextKeys.noFolder) : target.name,
      }),
    ),
  )
  return { target, projectID, moved }
}
