/*
 * Offers the actions a photo's rights allow in a menu sheet and hands the chosen one back through
 * a promise. Each button only closes the sheet with its action's name; exporting or deleting is
 * left to the caller.
 */
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'

/** The photo screen's more actions the rights allow; answers the one chosen. */
export function showPhotoMoreActions(rights: {
  canExport: boolean
  canDelete: boolean
}): Promise<'exportPdf' | 'delete' | undefined> {
  // The two names here must match what the buttons pass to `close`, which is not given this type.
  return showBottomSheet<'exportPdf' | 'delete'>(() => <PhotoMoreActionsBottomSheet {...rights} />)
}

function PhotoMoreActionsBottomSheet({
  canExport,
  canDelete,
}: {
  canExport: boolean
  canDelete: boolean
}) {
  const t = useT()
  const close = useCloseSheet()
  // A missing right leaves its button out instead of disabling it.
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canExport && (
        <BottomSheetButton
          text={t(TextKeys.export.pdf)}
          icon={<OrvIcon icon="export_summary_outlined" />}
          onPressed={() => {
            close('exportPdf')
          }}
        />
      )}
      {canDelete && (
        <BottomSheetButton
          text={t(TextKeys.delete)}
          icon={<OrvIcon icon="delete_outlined" />}
          onPressed={() => {
            close('delete')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}
