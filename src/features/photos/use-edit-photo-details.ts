import { useKeptDetails } from '../details-editor/use-kept-details.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDetailsEditor, type DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import { photoDetailsKind, type StoredPhotoDetails } from './photo-details-kind.ts'
import { usePhotosServices } from './photos-services.ts'

/**
 * The photo the editor opens with, and its stored tags: a project photo's, none for a task's
 * photo (`taskID`), which fails to read once it is no longer linked to the task. `file` is kept
 * once a sync deleted the photo (`isGone`).
 */
export function useEditPhotoDetails(fileID: string, taskID: string | undefined) {
  const services = usePhotosServices()
  const db = services.database
  const photo = useLiveQuery(
    () =>
      taskID === undefined
        ? db()
            .fileDao.watchOneWithProject(fileID)
            .map((entry) => entry.file)
        : db()
            .fileDao.watchTaskPhotos(taskID)
            .map((photos) => {
              const found = photos.find((entry) => entry.file.id === fileID)
              if (found === undefined) throw new Error('The photo is not linked to the task')
              return found.file
            }),
    [db, fileID, taskID],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID }), [db, fileID])
  const hasTags = taskID === undefined
  const { stored: file, isGone } = useKeptDetails(fileID, presenceOf(photo), liveValue(photo))
  // Tags not loaded yet when the photo is there start the editor with none.
  const storedTags = tags.status === 'ready' && hasTags ? tags.value : []
  return { photo, file, isGone, storedTags, hasTags }
}

/** The edit of a photo's name, description and tags (see `useDetailsEditor`). */
export function useEditPhotoForm(
  stored: StoredPhotoDetails,
  exit: DetailsEditorExit,
  isGone = false,
) {
  return useDetailsEditor(photoDetailsKind, usePhotosServices(), stored, exit, isGone)
}
