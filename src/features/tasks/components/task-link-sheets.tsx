import { useState } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon, type OrvIcons } from '../../../ui/icons/orv-icon.tsx'

// The one-entry action sheet of a linked item (a form, a drawing, a photo) and its yes/no check.

function OneEntrySheet({
  title,
  text,
  icon,
  onChosen,
}: {
  title: string
  text: string
  icon: OrvIcons
  onChosen: () => Promise<boolean>
}) {
  const close = useCloseSheet()
  const [isRunning, setIsRunning] = useState(false)
  return (
    <MenuBottomSheet title={title}>
      <BottomSheetButton
        text={text}
        icon={<OrvIcon icon={icon} />}
        onPressed={
          isRunning
            ? undefined
            : () => {
                setIsRunning(true)
                void onChosen()
                  .then((isDone) => {
                    if (isDone) close(true)
                  })
                  .finally(() => {
                    setIsRunning(false)
                  })
              }
        }
      />
    </MenuBottomSheet>
  )
}

/**
 * Shows the sheet; its entry runs `onChosen`, and the sheet closes only when that answers true
 * (a confirmed change written). A refusal or a failed write leaves the sheet open.
 */
export async function showRemoveLinkSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  title: string,
  text: string,
  onChosen: () => Promise<boolean>,
  icon: OrvIcons = 'unlink_outlined',
): Promise<void> {
  await effects.openSheet(() => (
    <OneEntrySheet title={title} text={text} icon={icon} onChosen={onChosen} />
  ))
}

export function confirmRemoveLink(
  effects: Pick<ScreenEffects, 'confirm'>,
  title: string,
  line: string,
): Promise<boolean> {
  return effects.confirm({ title, content: [line], isYesNo: true })
}
