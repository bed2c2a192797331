/*
 * Shows a folder's menu as a bottom sheet and answers with the entry the user pressed. Each button
 * logs its event and then closes the sheet with its choice, which settles the promise handed to
 * the caller. Nothing here renames or deletes: the caller acts on the answer.
 */
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import {
  DeleteFolderClickProperties,
  RenameFolderClickProperties,
} from '../../services/analytics/media-properties.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'

export type FolderMoreBottomSheetOptions = 'rename' | 'delete'

/** Which list a folder belongs to; sent as the "objectType" of the sheet's events. */
type FolderMediaType = 'drawing' | 'photo' | 'document'

export interface ItemFolderMoreSheetProps {
  folder: ListFolder
  /**
   * When false the delete button is not rendered at all, so 'rename' is the only choice the sheet
   * can close with.
   */
  canDelete: boolean
  mediaType: FolderMediaType
  /**
   * Called by the sheet itself before it closes; a caller that logged the answer again would count
   * the press twice.
   */
  logEvent: (event: 'renameFolder' | 'deleteFolder', properties: AnalyticsProperties) => void
}

/** The more sheet of a folder row: rename, and delete when offered. */
function ItemFolderMoreBottomSheet({
  folder,
  canDelete,
  mediaType,
  logEvent,
}: ItemFolderMoreSheetProps) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={folder.name}>
      <BottomSheetButton
        text={t(TextKeys.rename)}
        icon={<OrvIcon icon="edit_filled" />}
        onPressed={() => {
          logEvent(
            'renameFolder',
            new RenameFolderClickProperties({ objectType: mediaType }).toJson(),
          )
          close('rename')
        }}
      />
      {canDelete && (
        <BottomSheetButton
          text={t(TextKeys.delete)}
          icon={<OrvIcon icon="delete_outlined" />}
          onPressed={() => {
            logEvent(
              'deleteFolder',
              new DeleteFolderClickProperties({ objectType: mediaType }).toJson(),
            )
            close('delete')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}

/**
 * The choices passed to `close` inside the sheet must stay members of the type named here, since
 * callers branch on it. The result is undefined when the sheet ends without a choice.
 */
export function showItemFolderMoreBottomSheet(
  props: ItemFolderMoreSheetProps,
): Promise<FolderMoreBottomSheetOptions | undefined> {
  return showBottomSheet<FolderMoreBottomSheetOptions>(() => (
    <ItemFolderMoreBottomSheet {...props} />
  ))
}
