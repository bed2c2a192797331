import { folderMime } from '../../database/types/file.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { showMoveToFolderSingleSelectBottomSheet } from '../folders/move-to-folder-single-select-bottom-sheet.tsx'
import { singleProjectOf } from '../folders/single-project-of.ts'
import { createPhotoFolder, movePhotos } from './photo-actions.ts'
import type { PhotosServices } from './photos-services.ts'
import {
  MoveMediaToFolderProperties,
  SaveCreateFolderClickProperties,
} from '../../services/analytics/media-properties.ts'

// Asks for a name and makes the photo folder in the project; the new folder's option, or none
// when the user gave no name.
export async function createNewPhotoFolder(
  services: PhotosServices,
  effects: ScreenEffects,
  projectID: string,
): Promise<IOption | undefined> {
  const { t } = effects
  const name = await effects.ask({
    title: t(TextKeys.folder.newFolder),
    label: t(TextKeys.folder.name),
  })
  if (name === undefined || name === '') {
    services.logEvent('cancelCreateFolderClick', { objectType: 'photo' })
    return undefined
  }
  services.logEvent(
    'saveCreateFolderClick',
    new SaveCreateFolderClickProperties({ objectType: 'photo' }).toJson(),
  )
  const userID = await services.userId()
  if (userID === undefined) throw new Error('No signed-in user')
  const folder = await createPhotoFolder(services.writes(), services.rights, {
    name,
    projectID,
    userID,
  })
  effects.tell(t(TextKeys.addedSuccessfully))
  return { id: folder.id, name: folder.name }
}

// Moves the selected photos of one project into a folder the user picks (or makes); answers the
// target and how many rows moved, or none when no move was made.
export async function moveSelectedPhotos(
  services: PhotosServices,
  effects: ScreenEffects,
  selected: readonly { fileID: string; projectID: string }[],
): Promise<{ target: IOption; moved: number } | undefined> {
  services.logEvent(
    'moveMediaToFolder',
    new MoveMediaToFolderProperties({ object: 'photo' }).toJson(),
  )
  const projectID = await singleProjectOf(effects, selected)
  if (projectID === undefined) return undefined
  const folders = services
    .database()
    .fileDao.getMany('Photo', projectID, { sql: 'files.mime = ?', params: [folderMime] })
    .then((rows) => rows.map((row) => ({ id: row.id, name: row.name })))
  const target = await showMoveToFolderSingleSelectBottomSheet(
    folders,
    services.rights.hasRight('createPhotoFolder')
      ? {
          textKey: 'folder.new_folder',
          onAdd: () => createNewPhotoFolder(services, effects, projectID),
        }
      : undefined,
  )
  if (target === undefined || selected.length === 0) return undefined
  // The right may have gone while the sheet was open.
  if (!services.rights.hasRight('movePhoto')) return undefined
  const ids = new Set(selected.map((entry) => entry.fileID))
  const moved = await movePhotos(services.writes(), services.rights, target.id, ids)
  if (moved === 0) return { target, moved }
  const { t } = effects
  effects.tell(
    t(
      TextKeys.moveToFolder.message.args({
        XXX: t.plural(TextKeys.moveToFolder.xxxPhotos, ids.size),
        YYY: target.id === '' ? t(TextKeys.noFolder) : target.name,
      }),
    ),
  )
  return { target, moved }
}
