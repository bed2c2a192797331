/*
 * Describes photos to the generic folder list as one constant object of rights, text keys, event
 * names and actions. The list's code can stay free of photo knowledge, since it reads what to show
 * and calls what to do from here. Because the object is shared and holds no services, each action
 * receives them as an argument and asks for `writes()` at the moment of use. The actions hand the
 * actor on to the photo writes, some taking it from the caller and some looking it up themselves.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { fileRights } from '../../database/types/file-rights.ts'
import type { FolderKind } from '../folders/folder-kind.ts'
import { projectFolderOptions } from '../folders/selected-files-flows.ts'
import { photoMoveNavigation, showsProjectCode } from './photo-rules.ts'
import {
  deletePhotoFolder,
  deletePhotos,
  movePhotos,
  renamePhoto,
  renamePhotoFolder,
} from './photo-actions.ts'
import { createNewPhotoFolder } from './photo-folder-flows.ts'
import type { PhotosServices } from './photos-services.ts'
import { PhotoFolderSelectProperties } from '../../services/analytics/media-properties.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

const photoRights = fileRights.Photo

/** Photos as a folder list: photo rights, photo texts, photo folder actions. */
export const photoFolderKind: FolderKind<PhotosServices> = {
  fileType: 'Photo',
  mediaType: 'photo',
  events: {
    multiSelect: 'photoMultiSelectView',
    folderSelect: 'photoFolderSelect',
    folderSelectProperties: (photoFolderID) =>
      new PhotoFolderSelectProperties({ photoFolderID }).toJson(),
  },
  rights: {
    upload: photoRights.upload,
    select: ['movePhoto', 'exportPhoto', 'deletePhoto'],
    changeFolders: photoRights.renameFolder,
    deleteFolder: photoRights.deleteFolder,
    createFolder: photoRights.createFolder,
    move: photoRights.move,
  },
  texts: {
    title: TextKeys.photos.photos,
    select: TextKeys.photos.select,
    selected: TextKeys.photos.xxxSelected,
    failed: TextKeys.errorFetchingPhotos,
    emptyImage: 'assets/images/project_dashboard_photos_empty.svg',
    emptyWithUpload: TextKeys.project.items.photos.noAddedClickOnPlus,
    emptyWithoutUpload: TextKeys.project.items.photos.noAddedYet,
    contents: 'photos',
  },
  showsProjectCode,
  item: {
    nameLabel: TextKeys.photo.name,
    deleteTitle: TextKeys.photo.delete.title,
    deleteMessage: TextKeys.photo.delete.message,
    deleteEvent: 'photoDelete',
    editRight: photoRights.edit,
    deleteRight: photoRights.delete,
    // Looks up the actor itself because the caller passes only services, unlike `delete` below,
    // which is handed one.
    rename: async (services, fileID, name) =>
      renamePhoto(services.writes(), await actorOf(services), fileID, name),
    // Deleting takes the file store besides the write dependencies; renaming and moving work with
    // the write dependencies alone.
    delete: (services, actor, fileIDs) =>
      deletePhotos({ writes: services.writes(), files: services.files() }, actor, fileIDs),
  },
  selected: {
    deleteTitle: TextKeys.photos.delete.title,
    deleteMessage: TextKeys.photos.delete.message,
    moved: TextKeys.moveToFolder.xxxPhotos,
    isEndedWhenKept: true,
    isEndedWhenUnmoved: false,
    afterMove: photoMoveNavigation,
    folders: (services, projectID, moving) =>
      projectFolderOptions(services, 'Photo', projectID, moving),
    move: (services, actor, folderID, fileIDs) =>
      movePhotos(services.writes(), actor, folderID, fileIDs),
  },
  // Nothing is written until the user confirms. The actor is looked up after the answer, so the
  // write is judged by the rights held then and not when the dialog opened. If the delete rejects,
  // the success message is skipped and the error reaches the caller.
  deleteFolder: async (services, effects, folder) => {
    const { t } = effects
    // The folder's photos move to the top level with it.
    const isSure = await effects.confirm({
      title: t(TextKeys.folder.deleteConfirm),
      content: [t(TextKeys.popup.delete.content), t(TextKeys.folder.deleteKeepsPhotos)],
      isYesNo: true,
    })
    if (!isSure) return
    await deletePhotoFolder(services.writes(), await actorOf(services), folder.id)
    effects.tell(t(TextKeys.deletedSuccessfully))
  },
  // Follows the same order as deleting: ask, look up the actor, write, then report. The current
  // name is offered as the starting value.
  renameFolder: async (services, effects, folder) => {
    const { t } = effects
    const name = await effects.ask({
      title: t(TextKeys.folder.rename),
      label: t(TextKeys.folder.name),
      initialValue: folder.name,
    })
    // A dismissed dialog leaves the folder as it was and shows no message.
    if (name === undefined) return
    await renamePhotoFolder(services.writes(), await actorOf(services), folder.id, name)
    effects.tell(t(TextKeys.changesSavedSuccessfully))
  },
  createFolder: createNewPhotoFolder,
}
