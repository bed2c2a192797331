/*
 * Runs the more menu of a drawing folder with the popup functions of the dialog modules, so the
 * caller hands over only the services, the folder and a translate function. The sheet's answer
 * splits into a confirmed delete or a rename prompt, and each ends in a write followed by a
 * flushbar. The actor is read after the choice, so a dismissed sheet costs no such read.
 */
import type { ListFolder } from '../../folders/item-folder-list-item-widget.tsx'
import { showItemFolderMoreBottomSheet } from '../../folders/item-folder-more-bottom-sheet.tsx'
import { showDeletePopup } from '../../../ui/dialogs/orv-alert-dialog.tsx'
import { showTextInputPopup } from '../../../ui/dialogs/text-input-popup.tsx'
import { showOrvFlushbar } from '../../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../../ui/localization/use-t.ts'
import { deleteDrawingFolder, renameDrawingFolder } from '../drawing-actions.ts'
import { drawingActor, type DrawingsServices } from '../drawings-services.ts'

/** The more action of a drawing folder: rename or delete it. */
export async function showDrawingFolderActions(
  services: DrawingsServices,
  folder: ListFolder,
  isShown: () => boolean,
  t: Translate,
): Promise<void> {
  const answer = await showItemFolderMoreBottomSheet({
    folder,
    canDelete: true,
    mediaType: 'drawing',
    // Wrapped in an arrow so that `logEvent` is still called as a method of `services` and keeps
    // its `this`.
    logEvent: (event, properties) => {
      services.logEvent(event, properties)
    },
  })
  if (answer === undefined || !isShown()) return
  const actor = await drawingActor(services)
  if (answer === 'delete') {
    // The server moves the folder's drawings to the project's top level.
    const isSure = await showDeletePopup(
      t(TextKeys.popup.delete.content),
      t(TextKeys.folder.deleteKeepsDrawings),
    )
    // Compared with true so that a popup closed without an answer counts as a refusal, just like a
    // plain no.
    if (isSure !== true) return
    await deleteDrawingFolder(services.writes(), actor, folder.id)
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    return
  }
  const name = await showTextInputPopup({
    title: t(TextKeys.folder.rename),
    label: t(TextKeys.folder.name),
    initialValue: folder.name,
  })
  if (name === undefined) return
  await renameDrawingFolder(services.writes(), actor, folder, name)
  showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
}
