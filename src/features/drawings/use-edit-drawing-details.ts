import { useKeptDetails } from '../details-editor/use-kept-details.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useCallback, useMemo } from 'react'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDetailsEditor, type DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import { drawingDetailsKind } from './drawing-details-kind.ts'
import type { StoredDrawingDetails } from './drawing-details-edit.ts'
import { useDrawingsServices } from './drawings-services.ts'

/**
 * The drawing, its version and its tags as the editor opens with them, undefined until read;
 * kept once a sync deleted the drawing (`isGone`).
 */
export function useEditDrawingDetails(drawingID: string, versionID: string) {
  const services = useDrawingsServices()
  const db = useCallback(() => services.database(), [services])
  const drawing = useLiveQuery(() => db().drawingDao.watchOne(drawingID), [db, drawingID])
  const version = useLiveQuery(() => db().drawingVersionDao.watchOne(versionID), [db, versionID])
  const tags = useLiveQuery(() => db().tagDao.watchMany({ drawingID }), [db, drawingID])
  const read = useMemo((): StoredDrawingDetails | undefined => {
    if (drawing.status !== 'ready' || version.status !== 'ready' || tags.status !== 'ready') {
      return undefined
    }
    return {
      drawing: drawing.value,
      version: version.value,
      tagIds: tags.value.map((tag) => tag.id),
    }
  }, [drawing, version, tags])
  return useKeptDetails(drawingID, presenceOf(drawing), read)
}

/**
 * The edit copy of a drawing's details (see `useDetailsEditor`): saving puts the changed fields
 * onto the rows stored by then. A 3D model has no version number to edit.
 */
export function useEditDrawingForm(
  stored: StoredDrawingDetails,
  exit: DetailsEditorExit,
  isGone = false,
) {
  const editor = useDetailsEditor(drawingDetailsKind, useDrawingsServices(), stored, exit, isGone)
  return { ...editor, is3D: stored.version.mime === 'model/bimct' }
}
