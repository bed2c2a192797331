/*
 * A dialog with a single button is shown on the dialog host, and the promise tells how it was
 * left: false from the button, undefined from a dismissal. The caller passes everything but close,
 * which the host supplies when it builds the dialog.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import type { ReactNode } from 'react'
import { showDialogResult } from '../dialog-host.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

export interface InformationPopupProps {
  title: string
  content: ReactNode
  /** Runs instead of closing; without it the button closes with false. */
  onPressed?: () => void
  buttonLabel?: string
  isDismissible?: boolean
  close: (value?: boolean) => void
}

export function InformationPopup({
  title,
  content,
  onPressed,
  buttonLabel,
  isDismissible = true,
  close,
}: InformationPopupProps) {
  const t = useT()
  return (
    <Dialog
      open
      onClose={() => {
        // With isDismissible false, a backdrop tap and Escape are ignored here and the dialog
        // stays as it is.
        if (isDismissible) close()
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button
          variant="text"
          sx={{ fontSize: 14 }}
          onClick={() => {
            if (onPressed) onPressed()
            else close(false)
          }}
        >
          {(buttonLabel ?? t(TextKeys.popup.action.close)).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

export function showInformationPopup(
  props: Omit<InformationPopupProps, 'close'>,
): Promise<boolean | undefined> {
  // The host takes its own isDismissible, so the default of true is applied here as well; it must
  // match the component's default.
  return showDialogResult<boolean>((close) => <InformationPopup {...props} close={close} />, {
    isDismissible: props.isDismissible ?? true,
  })
}
