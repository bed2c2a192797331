/*
 * Runs the more menu of a drawing folder from choice to result message, with all dialogs going
 * through the `ScreenEffects` passed in. One answer leads to a confirmed delete, the other to a
 * rename with a text prompt. Giving up at any prompt returns before anything is written, and the
 * success message comes after the awaited write, so a write that throws shows none.
 */
import { actorOf } from '../../../ui/state/use-rights.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { folderMoreChoices, logFolderMoreChoice } from '../../folders/folder-sheets.ts'
import type { ListFolder } from '../../folders/item-folder-list-item-widget.tsx'
import { deleteDrawingFolder, renameDrawingFolder } from '../drawing-actions.ts'
import { type DrawingsServices } from '../drawings-services.ts'

/** The more action of a drawing folder: rename or delete it. */
export async function showDrawingFolderActions(
  services: DrawingsServices,
  effects: ScreenEffects,
  folder: ListFolder,
  isShown: () => boolean,
): Promise<void> {
  const { t } = effects
  const answer = await effects.choose(folder.name, folderMoreChoices(true))
  if (answer === undefined) return
  logFolderMoreChoice(services, 'drawing', answer)
  // The choice is already logged by now, so it counts even if the screen has gone; the dialogs and
  // writes below do not run then.
  if (!isShown()) return
  const actor = await actorOf(services)
  if (answer === 'delete') {
    const isSure = await effects.confirm({
      title: t(TextKeys.folder.deleteConfirm),
      // The server moves the folder's drawings to the project's top level.
      content: [t(TextKeys.popup.delete.content), t(TextKeys.folder.deleteKeepsDrawings)],
      isYesNo: true,
    })
    if (!isSure) return
    await deleteDrawingFolder(services.writes(), actor, folder.id)
    effects.tell(t(TextKeys.deletedSuccessfully))
    return
  }
  const name = await effects.ask({
    title: t(TextKeys.folder.rename),
    label: t(TextKeys.folder.name),
    initialValue: folder.name,
  })
  // Only undefined means giving up; an empty text would be passed on to `renameDrawingFolder`.
  if (name === undefined) return
  await renameDrawingFolder(services.writes(), actor, folder, name)
  effects.tell(t(TextKeys.changesSavedSuccessfully))
}
