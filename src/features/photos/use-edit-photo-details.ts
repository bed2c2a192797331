import { useState } from 'react'
import type { File } from '../../database/types/file.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { diffTags } from '../../outbox/form-diff.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useTagChoices } from '../tags/use-tag-choices.ts'
import { savePhotoDetails } from './photo-actions.ts'
import { photoChanges } from './photo-rules.ts'
import { usePhotosServices } from './photos-services.ts'

/**
 * The photo the editor opens with, and its stored tags: a project photo's, none for a task's
 * photo (`taskID`), which fails to read once it is no longer linked to the task.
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
  // Tags not loaded yet when the photo is there start the editor with none.
  return { photo, storedTags: tags.status === 'ready' && hasTags ? tags.value : [], hasTags }
}

/**
 * The edit of a photo's name, description and tags, seeded once from `file` and `storedTags`;
 * saving stores what changed, says so and closes with true, or says it failed and stays open.
 */
export function useEditPhotoForm({
  file,
  storedTags,
  close,
}: {
  file: File
  storedTags: readonly Tag[]
  close: (saved?: boolean) => void
}) {
  const effects = useScreenEffects()
  const services = usePhotosServices()
  const [initial] = useState(() => ({
    name: file.name,
    description: file.description,
    tagIds: storedTags.map((tag) => tag.id),
  }))
  const [name, setName] = useState(initial.name)
  const [description, setDescription] = useState(initial.description)
  const [tagIds, setTagIds] = useState(initial.tagIds)
  const [isSaving, setIsSaving] = useState(false)
  const tagChoices = useTagChoices(services)
  const canSave = name !== '' && !isSaving

  const save = async () => {
    if (!canSave) return
    setIsSaving(true)
    try {
      const changes = photoChanges(initial, { name, description })
      const tagChange = diffTags(tagIds, initial.tagIds)
      if (Object.keys(changes).length > 0 || tagChange !== undefined) {
        services.logEvent('photoSaveInformation', { tagsAppliedCount: tagIds.length })
        await savePhotoDetails(services.writes(), file.id, changes, tagChange)
      }
      effects.tell(effects.t(TextKeys.changesSavedSuccessfully))
      close(true)
    } catch (error) {
      // The page stays open with what was typed.
      services.logError('Could not save the photo details', error)
      void effects.fail(effects.t(TextKeys.photo.error.saveFailed))
    } finally {
      setIsSaving(false)
    }
  }
  return {
    name,
    description,
    tagIds,
    ...tagChoices,
    canSave,
    setName,
    setDescription,
    setTagIds,
    save,
  }
}
