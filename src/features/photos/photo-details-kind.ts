/*
 * Tells the shared details editor how a photo is copied, checked and saved. The stored file and
 * tags become an editable copy, and on save the copy is reduced to its differences and handed to
 * savePhotoDetails.
 */
import type { File } from '../../database/types/file.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import {
  fileDetailsChanges,
  fileDetailsCopyOf,
  type FileDetailsCopy,
} from '../details-editor/details-changes.ts'
import type { DetailsEditorKind } from '../details-editor/details-editor-kind.ts'
import { savePhotoDetails } from './photo-actions.ts'
import type { PhotosServices } from './photos-services.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

/** The photo the editor opens with, its tags, and the task it is shown in, if any. */
export interface StoredPhotoDetails {
  readonly file: File
  readonly storedTags: readonly Tag[]
  /**
   * Decides which right a save needs: that of a task's parts when set, that of editing photos
   * otherwise.
   */
  readonly taskID?: string | undefined
}

// Without changes a save only closes; back drops the edits without asking.
export const photoDetailsKind: DetailsEditorKind<
  StoredPhotoDetails,
  FileDetailsCopy,
  PhotosServices
> = {
  objectType: 'photo',
  saveEvent: 'photoSaveInformation',
  savesUnchanged: false,
  asksBeforeLeaving: false,
  failedText: TextKeys.photo.error.saveFailed,
  typedFields: [
    ['name', TextKeys.photo.name],
    ['description', TextKeys.description],
  ],
  copyOf: ({ file, storedTags }) => fileDetailsCopyOf(file, storedTags),
  // Only the name is required; an empty description can be saved.
  canSave: (copy) => copy.name !== '',
  save: async (services, { stored, seed, copy }) => {
    // The copy is compared with the seed it started from, so a field the user left alone is not
    // written.
    const { changes, tagChange } = fileDetailsChanges(seed, copy)
    return savePhotoDetails(
      services.writes(),
      await actorOf(services),
      { fileID: stored.file.id, taskID: stored.taskID },
      changes,
      tagChange,
    )
  },
}
