import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { showOrvAlertDialog } from '../../../ui/dialogs/orv-alert-dialog.tsx'
import { OrvIcon, type OrvIcons } from '../../../ui/icons/orv-icon.tsx'

// The one-entry action sheet of a linked item (a form, a drawing, a photo) and its yes/no check.

function OneEntrySheet({ title, text, icon }: { title: string; text: string; icon: OrvIcons }) {
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={title}>
      <BottomSheetButton
        text={text}
        icon={<OrvIcon icon={icon} />}
        onPressed={() => {
          close(true)
        }}
      />
    </MenuBottomSheet>
  )
}

/** Answers true when the entry was chosen. */
export function showRemoveLinkSheet(
  title: string,
  text: string,
  icon: OrvIcons = 'unlink_outlined',
): Promise<boolean | undefined> {
  return showBottomSheet(() => <OneEntrySheet title={title} text={text} icon={icon} />)
}

export async function confirmRemoveLink(title: string, line: string): Promise<boolean> {
  return (await showOrvAlertDialog({ title, content: [line], isYesNo: true })) === true
}
