/*
 * Offers two sheets for drawings. The more sheet reads the actor's rights, builds the entries they
 * and the published state allow, then carries out the chosen one and reports success once the
 * write is done. The versions sheet changes nothing itself: it resolves with a version id and
 * leaves the caller to act on it.
 */
import { actorOf } from '../../../ui/state/use-rights.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import type { Drawing } from '../../../database/tables/drawings.ts'
import type { Choice, ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import {
  deleteDrawing,
  publishDrawing,
  renameDrawing,
  unpublishDrawing,
} from '../drawing-actions.ts'
import type { DrawingWithVersions } from '../drawing-screen-rules.ts'
import { type DrawingsServices } from '../drawings-services.ts'

/**
 * Ties the entries to the switch that handles them, so a choice built with an unknown name fails
 * to compile.
 */
type DrawingSheetChoice = 'publish' | 'unpublish' | 'rename' | 'delete'

// Sheets render in the dialog host, outside the drawing services' provider: the rights are read
// by the screen that opens them.
function drawingMoreChoices(
  drawing: Drawing,
  canManage: boolean,
): readonly (Choice<DrawingSheetChoice> | false)[] {
  // A null publication date means unpublished. With the manage right, a published drawing gives
  // unpublish and rename, an unpublished one publish, rename and delete; without the right only
  // rename remains.
  const isPublished = drawing.publishedAt !== null
  // Entries that don't apply stay in the array as false, which the return type allows for. A
  // published drawing offers no delete, so it has to be unpublished first.
  return [
    canManage &&
      (isPublished
        ? { choice: 'unpublish', text: TextKeys.unpublish, icon: 'unpublished_outlined' }
        : { choice: 'publish', text: TextKeys.publish, icon: 'publish_outlined' }),
    { choice: 'rename', text: TextKeys.rename, icon: 'edit_filled' },
    canManage &&
      !isPublished && { choice: 'delete', text: TextKeys.delete, icon: 'delete_outlined' },
  ]
}

/** The more sheet of one drawing, and what its entries do. */
export async function showDrawingMoreBottomSheet(
  services: DrawingsServices,
  effects: ScreenEffects,
  drawing: Drawing,
  isShown: () => boolean,
): Promise<void> {
  const { t } = effects
  // Read before the sheet opens, because the entries depend on the rights. The same actor is then
  // used for the write.
  const actor = await actorOf(services)
  const choice = await effects.choose(
    drawing.title,
    drawingMoreChoices(drawing, actor.hasRight('manageDrawing')),
  )
  // The user may have left the screen while the sheet was open; then nothing is logged, asked or
  // written.
  if (choice === undefined || !isShown()) return
  const deps = services.writes()
  switch (choice) {
    case 'publish':
      // Logged ahead of the write, so it records the click and not its success.
      services.logEvent('publishDrawingClick', { locationType: 'drawingsListToggleMore' })
      await publishDrawing(deps, actor, drawing)
      effects.tell(t(TextKeys.publishedSuccessfully))
      return
    case 'unpublish':
      services.logEvent('unpublishDrawingClick', { locationType: 'drawingsListToggleMore' })
      await unpublishDrawing(deps, actor, drawing)
      effects.tell(t(TextKeys.unpublishedSuccessfully))
      return
    case 'rename': {
      const title = await effects.ask({
        title: t(TextKeys.rename),
        label: t(TextKeys.drawing.title),
        initialValue: drawing.title,
      })
      // Undefined means the prompt was given up, and the title stays as it is.
      if (title === undefined) return
      await renameDrawing(deps, actor, drawing, title)
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      return
    }
    case 'delete': {
      const isSure = await effects.confirm({
        title: t(TextKeys.drawing.delete.title),
        content: [t(TextKeys.drawing.delete.message)],
        isYesNo: true,
      })
      if (!isSure) return
      await deleteDrawing(deps, actor, drawing.id)
      effects.tell(t(TextKeys.deletedSuccessfully))
    }
  }
}

/**
 * `viewedId` marks the version on screen, which need not be the drawing's current one; the current
 * one is marked in its text instead.
 */
function VersionsSheet({ entry, viewedId }: { entry: DrawingWithVersions; viewedId: string }) {
  const t = useT()
  const close = useCloseSheet()
  // The versions are copied before `reverse`, which works in place and would otherwise turn round
  // the caller's array. With versions 1, 2, 3, where 2 is current and 3 is viewed, the rows read 3
  // (selected), 2 with the current mark, then 1. A version without a number shows "-".
  return (
    <MenuBottomSheet title={t(TextKeys.drawing.version.number)}>
      {[...entry.versions].reverse().map((version) => (
        <BottomSheetButton
          key={version.id}
          isSelected={version.id === viewedId}
          text={`${version.versionNumber ?? '-'}${version.id === entry.drawing.currentVersionID ? ` · ${t('drawing.current')}` : ''}`}
          onPressed={() => {
            // The id passed here is what the promise of `showDrawingVersionsSheet` resolves with.
            close(version.id)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

/** The versions of one drawing, newest first; resolves with the id of the one chosen. */
export function showDrawingVersionsSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  entry: DrawingWithVersions,
  viewedId: string,
): Promise<string | undefined> {
  return effects.openSheet<string>(() => <VersionsSheet entry={entry} viewedId={viewedId} />)
}
