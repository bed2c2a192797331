import { itemOrPartGone, useItemGone } from '../../ui/screen/use-item-gone.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useContext, useState } from 'react'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import {
  TaskPhotoMapRoute,
  taskPages,
  taskPhotoPages,
  TaskPhotoRoute,
} from '../../routes/tasks-routes.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import { useShownPhoto } from './components/use-shown-photo.ts'
import { annotatePhoto } from './annotate-photo.ts'
import { showEditPhotoDetails } from './edit-photo-details-screen.tsx'
import { queueMarkedUpTaskPhoto } from './photo-link-actions.ts'
import { removeTaskPhoto } from '../tasks/task-photo-actions.ts'
import { usePhotosServices } from './photos-services.ts'
import { useRights, actorOf } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// A task photo's markup is versioned by its link to the task.
export const markupOf = (photo: TaskPhoto, taskID: string) =>
  new MarkupID(photo.file.id, photo.version, taskID)

/** The task's photos, as they change. */
export function useTaskPhotos(taskId: string) {
  const services = usePhotosServices()
  const db = services.database
  return useLiveQuery(() => db().fileDao.watchTaskPhotos(taskId), [db, taskId])
}

/**
 * Whether a sync deleted the task, or else the photo, while the task's photo was shown, and the
 * way off: off the task's pages for the task, off the photo's to the task for its photo.
 */
export function useTaskPhotoGone(taskID: string, photoID: string) {
  const services = usePhotosServices()
  const db = services.database
  const task = useLiveQuery(() => db().taskDao.watchOne(taskID), [db, taskID])
  const photo = useLiveQuery(() => db().fileDao.watchOne(photoID), [db, photoID])
  const taskGone = useItemGone('task', taskID, presenceOf(task), taskPages(taskID))
  const photoGone = useItemGone(
    'photo',
    photoID,
    presenceOf(photo),
    taskPhotoPages(taskID, photoID),
  )
  return itemOrPartGone(taskGone, photoGone)
}

/**
 * One task's photos swiped through, opened on `photoID`: the photo shown and its address, the
 * tab, the right to edit, and the markup, take-off, map and details flows. None when the task
 * has no photos left.
 */
export function useTaskPhotoView(photoID: string, taskID: string, photos: readonly TaskPhoto[]) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = usePhotosServices()
  const navigator = useNavigator()
  const fileImages = useContext(FileImagesContext)
  const [tab, setTab] = useState(0)
  const { shown, index, show, showNextAfter } = useShownPhoto(
    photos,
    photoID,
    (id) => new TaskPhotoRoute(taskID, id),
    undefined,
  )
  const canEdit = useRights(services.rights, ['editTask']).editTask

  if (shown === undefined) return undefined
  const isProjectPhoto = shown.linksToProject !== 0

  const annotate = () =>
    annotatePhoto(
      { services, fileImages, navigator, effects },
      markupOf(shown, taskID),
      queueMarkedUpTaskPhoto,
      'Could not queue the marked-up task photo',
    )

  // Both take the photo off the task: the file and its other links stay.
  const unlink = async () => {
    const isSure = await effects.confirm({
      title: t(
        isProjectPhoto ? TextKeys.task.photo.popup.confirmRemoveLink : TextKeys.task.delete.confirm,
      ),
      content: [
        t(
          isProjectPhoto
            ? TextKeys.task.photo.popup.confirmWarningMessage
            : TextKeys.task.delete.noUndo,
        ),
      ],
      isYesNo: true,
    })
    if (!isSure) return
    services.logEvent(isProjectPhoto ? 'taskRemoveProjectPhotoLink' : 'deletePhotoViewPageClick')
    const id = shown.file.id
    // The last one taken off closes the screen.
    if (photos.length === 1) navigator.pop([])
    else showNextAfter(id)
    try {
      await removeTaskPhoto(services.writes(), await actorOf(services), taskID, id)
      effects.tell(
        t(isProjectPhoto ? TextKeys.changesSavedSuccessfully : TextKeys.deletedSuccessfully),
      )
    } catch (error) {
      services.logError('Could not take the photo off the task', error)
      void effects.fail(t(TextKeys.photo.error.saveFailed))
    }
  }

  // The map shows the photo as it was when tapped.
  const openMap = (photo: TaskPhoto) => {
    if (!photo.file.location) return
    void navigator.push(new TaskPhotoMapRoute(taskID, photo.file.id), photo)
  }

  return {
    shown,
    index,
    show,
    tab,
    setTab,
    canEdit,
    isProjectPhoto,
    annotate,
    unlink,
    openMap,
    editDetails: () => {
      void showEditPhotoDetails(services, effects, shown.file.id, taskID)
    },
  }
}
