import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { showOrvAlertDialog } from '../../../ui/dialogs/orv-alert-dialog.tsx'
import { showTextInputPopup } from '../../../ui/dialogs/text-input-popup.tsx'
import { showOrvFlushbar } from '../../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../../ui/localization/use-t.ts'
import {
  deleteDrawing,
  publishDrawing,
  renameDrawing,
  unpublishDrawing,
} from '../drawing-actions.ts'
import type { DrawingWithVersions } from '../drawing-screen-rules.ts'
import { drawingActor, type DrawingsServices } from '../drawings-services.ts'

// Sheets render in the dialog host, outside the drawing services' provider: rights come in as
// props, read by the screen that opens them.

type DrawingSheetChoice = 'publish' | 'unpublish' | 'rename' | 'delete'

function DrawingMoreSheet({ drawing, canManage }: { drawing: Drawing; canManage: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  const isPublished = drawing.publishedAt !== null
  const entry = (choice: DrawingSheetChoice, icon: Parameters<typeof OrvIcon>[0]['icon']) => (
    <BottomSheetButton
      text={t(TextKeys[choice])}
      icon={<OrvIcon icon={icon} />}
      onPressed={() => {
        close(choice)
      }}
    />
  )
  return (
    <MenuBottomSheet title={drawing.title}>
      {canManage &&
        (isPublished
          ? entry('unpublish', 'unpublished_outlined')
          : entry('publish', 'publish_outlined'))}
      {entry('rename', 'edit_filled')}
      {canManage && !isPublished && entry('delete', 'delete_outlined')}
    </MenuBottomSheet>
  )
}

/** The more sheet of one drawing, and what its entries do. */
export async function showDrawingMoreBottomSheet(
  services: DrawingsServices,
  drawing: Drawing,
  isShown: () => boolean,
  t: Translate,
): Promise<void> {
  const canManage = services.rights.hasRight('manageDrawing')
  const choice = await showBottomSheet<DrawingSheetChoice>(() => (
    <DrawingMoreSheet drawing={drawing} canManage={canManage} />
  ))
  if (choice === undefined || !isShown()) return
  const actor = await drawingActor(services)
  const deps = services.writes()
  switch (choice) {
    case 'publish':
      services.logEvent('publishDrawingClick', { locationType: 'drawingsListToggleMore' })
      await publishDrawing(deps, actor, drawing)
      showOrvFlushbar(t(TextKeys.publishedSuccessfully))
      return
    case 'unpublish':
      services.logEvent('unpublishDrawingClick', { locationType: 'drawingsListToggleMore' })
      await unpublishDrawing(deps, actor, drawing)
      showOrvFlushbar(t(TextKeys.unpublishedSuccessfully))
      return
    case 'rename': {
      const title = await showTextInputPopup({
        title: t(TextKeys.rename),
        label: t(TextKeys.drawing.title),
        initialValue: drawing.title,
      })
      if (title === undefined) return
      await renameDrawing(deps, actor, drawing, title)
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      return
    }
    case 'delete': {
      const isSure = await showOrvAlertDialog({
        title: t(TextKeys.drawing.delete.title),
        content: [t(TextKeys.drawing.delete.message)],
        isYesNo: true,
      })
      if (isSure !== true) return
      await deleteDrawing(deps, actor, drawing.id)
      showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    }
  }
}

function VersionsSheet({ entry, viewedId }: { entry: DrawingWithVersions; viewedId: string }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.drawing.version.number)}>
      {[...entry.versions].reverse().map((version) => (
        <BottomSheetButton
          key={version.id}
          isSelected={version.id === viewedId}
          text={`${version.versionNumber ?? '-'}${version.id === entry.drawing.currentVersionID ? ` · ${t('drawing.current')}` : ''}`}
          onPressed={() => {
            close(version.id)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

/** The versions of one drawing, newest first; resolves with the id of the one chosen. */
export function showDrawingVersionsSheet(
  entry: DrawingWithVersions,
  viewedId: string,
): Promise<string | undefined> {
  return showBottomSheet<string>(() => <VersionsSheet entry={entry} viewedId={viewedId} />)
}
