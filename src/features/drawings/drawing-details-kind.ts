/*
 * Describes drawing details to the generic details editor: which texts are typed, how the edit
 * copy is made and checked, and how it is saved. The functions mostly adapt the editor's arguments
 * to those of the drawing functions.
 */
import { actorOf } from '../../ui/state/use-rights.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { DetailsEditorKind } from '../details-editor/details-editor-kind.ts'
import { saveDrawingDetails } from './drawing-actions.ts'
import {
  canSaveDrawingDetails,
  drawingDetailsCopyOf,
  type DrawingDetailsCopy,
  type StoredDrawingDetails,
} from './drawing-details-edit.ts'
import type { DrawingsServices } from './drawings-services.ts'

// The save puts the edits onto the rows stored by then; back drops the edits without asking.
export const drawingDetailsKind: DetailsEditorKind<
  StoredDrawingDetails,
  DrawingDetailsCopy,
  DrawingsServices
> = {
  objectType: 'drawing',
  saveEvent: 'drawingSaveInformation',
  savesUnchanged: true,
  asksBeforeLeaving: false,
  failedText: TextKeys.error.error,
  typedFields: [
    ['title', TextKeys.title],
    ['drawingNumber', TextKeys.drawing.number],
    ['description', TextKeys.description],
    ['versionNumber', TextKeys.drawing.version.number],
  ],
  copyOf: drawingDetailsCopyOf,
  // The version is needed as well as the copy, because a 3D model may be saved without a version
  // number.
  canSave: (copy, stored) => canSaveDrawingDetails(copy, stored.version),
  projectIdOf: ({ drawing }) => drawing.projectID,
  save: async (services, { stored, seed, copy }) => {
    // The actor is fetched at each save, so the right check sees the rights of that moment. From
    // `stored` just the ids are used; the rows are read again.
    await saveDrawingDetails(
      services.writes(),
      await actorOf(services),
      { drawingID: stored.drawing.id, versionID: stored.version.id },
      seed,
      copy,
    )
  },
}
