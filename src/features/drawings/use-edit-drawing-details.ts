import { actorOf } from '../../database/types/user-right.ts'
import { useCallback, useState } from 'react'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { useTagChoices } from '../tags/use-tag-choices.ts'
import { saveDrawingDetails } from './drawing-actions.ts'
import {
  canSaveDrawingDetails,
  drawingDetailsCopyOf,
  type DrawingDetailsCopy,
  type StoredDrawingDetails,
} from './drawing-details-edit.ts'
import { useDrawingsServices } from './drawings-services.ts'

/** The drawing, its version and its tags as the editor opens with them; undefined until read. */
export function useEditDrawingDetails(
  drawingID: string,
  versionID: string,
): StoredDrawingDetails | undefined {
  const services = useDrawingsServices()
  const db = useCallback(() => services.database(), [services])
  const drawing = useLiveQuery(() => db().drawingDao.watchOne(drawingID), [db, drawingID])
  const version = useLiveQuery(() => db().drawingVersionDao.watchOne(versionID), [db, versionID])
  const tags = useLiveQuery(() => db().tagDao.watchMany({ drawingID }), [db, drawingID])
  if (drawing.status !== 'ready' || version.status !== 'ready' || tags.status !== 'ready') {
    return undefined
  }
  return {
    drawing: drawing.value,
    version: version.value,
    tagIds: tags.value.map((tag) => tag.id),
  }
}

/**
 * The edit copy of a drawing's details, seeded once from `stored`: saving puts the changed fields
 * onto the stored rows, says so and closes with true; a failed save says so and stays open.
 */
export function useEditDrawingForm({
  stored,
  close,
}: {
  stored: StoredDrawingDetails
  close: (saved?: boolean) => void
}) {
  const effects = useScreenEffects()
  const services = useDrawingsServices()
  const db = useCallback(() => services.database(), [services])
  const isMounted = useMountedRef()
  const [seed] = useState(() => drawingDetailsCopyOf(stored))
  const [copy, setCopy] = useState<DrawingDetailsCopy>(seed)
  const [isSaving, setIsSaving] = useState(false)
  const tagChoices = useTagChoices(services)
  const projectID = stored.drawing.projectID
  const project = useLiveQuery(() => db().projectDao.watchOne(projectID), [db, projectID])
  const edit = (change: Partial<DrawingDetailsCopy>) => {
    setCopy((current) => ({ ...current, ...change }))
  }

  const save = async () => {
    setIsSaving(true)
    try {
      services.logEvent('drawingSaveInformation', { tagsAppliedCount: copy.tagIds.length })
      await saveDrawingDetails(
        services.writes(),
        await actorOf(services),
        { drawingID: stored.drawing.id, versionID: stored.version.id },
        seed,
        copy,
      )
      effects.tell(effects.t(TextKeys.changesSavedSuccessfully))
      close(true)
    } catch {
      void effects.fail(effects.t(TextKeys.error.error))
    } finally {
      if (isMounted.current) setIsSaving(false)
    }
  }

  return {
    copy,
    edit,
    is3D: stored.version.mime === 'model/bimct',
    projectName: project.status === 'ready' ? project.value.name : '',
    ...tagChoices,
    canSave: canSaveDrawingDetails(copy, stored.version) && !isSaving,
    save,
  }
}
