/*
 * Supplies the actions for a selection of drawings: publishing, unpublishing, deleting and moving
 * to a folder. Each action asks where it needs an answer, writes through the drawing actions on
 * behalf of the current user, and then reports success and calls onDone. The move has the longest
 * path, as the folder sheet can create a folder on the way and the list may navigate afterwards.
 * Leaving a dialog has different effects: refusing to delete still calls onDone, while the other
 * actions return without it.
 */
import { actorOf } from '../../../ui/state/use-rights.ts'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { DrawingsRoute } from '../../../routes/drawings-routes.ts'
import type { DrawingsRouteParameters } from '../../../routes/media-records.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../../ui/options/option.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { showMoveToFolderSingleSelectBottomSheet } from '../../folders/move-to-folder-single-select-bottom-sheet.tsx'
import {
  createDrawingFolder,
  deleteUnpublishedDrawings,
  moveDrawingsToFolder,
  publishDrawings,
  unpublishDrawings,
  unpublishedCount,
} from '../drawing-actions.ts'
import { navigationAfterMove } from '../drawing-list-rules.ts'
import { useDrawingsServices } from '../drawings-services.ts'
import { singleProjectOf } from '../../folders/single-project-of.ts'
import {
  MoveMediaToFolderProperties,
  SaveCreateFolderClickProperties,
} from '../../../services/analytics/media-properties.ts'

/** The model of the drawings' selection bar: publish, unpublish, move and delete the selection. */
export function useDrawingsMultiSelect({
  selection,
  parameters,
  onDone,
}: {
  selection: readonly Drawing[]
  parameters: DrawingsRouteParameters
  onDone: () => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const confirm = (title: string, text: string) =>
    effects.confirm({ title, content: [text], isYesNo: true })
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  // Together the two counts make up the selection, and each decides whether the opposite action
  // has to ask first.
  const unpublished = unpublishedCount(selection)
  const published = selection.length - unpublished

  const handlePublish = async () => {
    services.logEvent('publishDrawingClick', { locationType: 'drawingsList' })
    // Asks only for a mixed selection, naming the drawings that would change. With five selected
    // and two already published, the message speaks of three.
    if (published > 0) {
      const isSure = await confirm(
        t(TextKeys.drawings.confirmPublish),
        t(
          TextKeys.drawings.confirmPublishMessage.args({
            drawingsCount: t.plural(TextKeys.drawings.xxxDrawings, unpublished),
          }),
        ),
      )
      if (!isSure) return
    }
    // The whole selection is passed, including drawings that are published already. onDone and the
    // message wait for the write, so a rejected write reaches neither.
    await publishDrawings(services.writes(), await actorOf(services), selection)
    onDone()
    effects.tell(t(TextKeys.drawings.drawingsPublished))
  }

  const handleUnpublish = async () => {
    services.logEvent('unpublishDrawingClick', { locationType: 'drawingsList' })
    // The mirror of publishing: drawings that are already unpublished cause the question, and the
    // message counts the published ones.
    if (unpublished > 0) {
      const isSure = await confirm(
        t(TextKeys.drawings.confirmUnpublish),
        t(
          TextKeys.drawings.confirmUnpublishMessage.args({
            drawingsCount: t.plural(TextKeys.drawings.xxxDrawings, published),
          }),
        ),
      )
      if (!isSure) return
    }
    await unpublishDrawings(services.writes(), await actorOf(services), selection)
    onDone()
    effects.tell(t(TextKeys.drawings.drawingsUnpublished))
  }

  const handleDelete = async () => {
    const isSure = await confirm(
      t(TextKeys.drawings.delete.title),
      t(TextKeys.drawings.delete.message),
    )
    if (isSure) {
      await deleteUnpublishedDrawings(services.writes(), await actorOf(services), selection)
      effects.tell(t(TextKeys.deletedSuccessfully))
    }
    // Runs after a No as well, so the selection ends whichever answer is given.
    onDone()
  }

  const handleMove = async () => {
    services.logEvent(
      'moveMediaToFolder',
      new MoveMediaToFolderProperties({ object: 'drawing' }).toJson(),
    )
    // A folder belongs to one project, so the move needs a single project for the whole selection
    // and stops without one.
    const projectID = await singleProjectOf(effects, selection)
    if (projectID === undefined) return
    // A live list, so the options follow the project's folders while the sheet is open. The rows
    // are copied before sorting, as sort works in place, and names are compared in lower case so
    // that "attic" comes before "Basement".
    const folders = services
      .database()
      .drawingFolderDao.watchByProject(projectID)
      .map((rows) =>
        [...rows]
          .sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()))
          .map((folder): IOption => ({ id: folder.id, name: folder.name })),
      )
    const chosen = await showMoveToFolderSingleSelectBottomSheet(effects, folders, {
      textKey: 'folder.new_folder',
      onAdd: async () => {
        const name = await effects.ask({
          title: t(TextKeys.folder.newFolder),
          label: t(TextKeys.folder.name),
        })
        // A dismissed dialog and an empty name are handled alike: the cancellation is logged and
        // no folder is created.
        if (name === undefined || name === '') {
          services.logEvent('cancelCreateFolderClick', { objectType: 'drawing' })
          return undefined
        }
        services.logEvent(
          'saveCreateFolderClick',
          new SaveCreateFolderClickProperties({ objectType: 'drawing' }).toJson(),
        )
        const id = await createDrawingFolder(
          services.writes(),
          await actorOf(services),
          projectID,
          name,
        )
        effects.tell(t(TextKeys.addedSuccessfully))
        // The same shape as the listed options, so the sheet gets the new folder's ID without
        // waiting for the live list.
        return { id, name }
      },
    })
    if (chosen === undefined || selection.length === 0) return
    const changed = await moveDrawingsToFolder(
      services.writes(),
      await actorOf(services),
      selection.map((drawing) => drawing.id),
      chosen.id,
    )
    effects.tell(
      t(
        TextKeys.moveToFolder.message.args({
          XXX: t.plural(TextKeys.moveToFolder.xxxDrawings, selection.length),
          YYY: chosen.name,
        }),
      ),
    )
    onDone()
    // Navigation is skipped when the move changed nothing, or when the component was unmounted
    // during the awaits above; otherwise a late result could pull the user off another screen.
    if (!changed || !isMounted.current) return
    // The rule picks the step from the list's current parameters and the target folder. A kind
    // other than the three handled here leaves the user where they are.
    const next = navigationAfterMove(parameters, chosen.id)
    if (next.kind === 'push') void navigator.push(DrawingsRoute.fromParameters(next.parameters))
    else if (next.kind === 'pushReplacement') {
      void navigator.pushReplacement(DrawingsRoute.fromParameters(next.parameters))
    } else if (next.kind === 'pop') navigator.pop()
  }

  return { unpublished, published, handlePublish, handleUnpublish, handleMove, handleDelete }
}
