import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { showDialogResult } from '../dialog-host.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'

export function AlertDialogActionButton({
  label,
  onPressed,
  isPrimary = false,
}: {
  label: TextKeyBase
  onPressed?: () => void
  isPrimary?: boolean
}) {
  return (
    <Button
      variant="text"
      color={isPrimary ? 'primary' : 'inherit'}
      disabled={!onPressed}
      onClick={onPressed}
      sx={isPrimary ? undefined : { color: 'text.secondary' }}
    >
      {translate(label).toUpperCase()}
    </Button>
  )
}

export interface OrvAlertDialogProps {
  /** Already translated; empty shows no title. */
  title?: string
  /** Already translated paragraphs. */
  content?: readonly string[]
  extra?: ReactNode
  /** Buttons of the caller; none gives the default buttons. */
  actions?: ReactNode
  isYesNo?: boolean
  isCloseOnly?: boolean
  close: (value?: boolean) => void
  isDismissible?: boolean
}

export function OrvAlertDialog({
  title = '',
  content = [],
  extra,
  actions,
  isYesNo = false,
  isCloseOnly = false,
  close,
  isDismissible = true,
}: OrvAlertDialogProps) {
  const keys = TextKeys.popup.action
  const buttons =
    actions ??
    (isCloseOnly ? (
      <Button
        variant="text"
        onClick={() => {
          close(false)
        }}
      >
        {translate(keys.close).toUpperCase()}
      </Button>
    ) : (
      <>
        <AlertDialogActionButton
          label={isYesNo ? keys.no : keys.cancel}
          onPressed={() => {
            close(false)
          }}
        />
        <AlertDialogActionButton
          label={isYesNo ? keys.yes : keys.ok}
          onPressed={() => {
            close(true)
          }}
          isPrimary
        />
      </>
    ))
  return (
    <Dialog
      open
      scroll="paper"
      onClose={() => {
        if (isDismissible) close()
      }}
      slotProps={{ paper: { sx: { width: 'calc(100% - 32px)', m: 2 } } }}
    >
      {title !== '' && <DialogTitle>{title}</DialogTitle>}
      {(content.length > 0 || extra) && (
        <DialogContent sx={{ maxHeight: 500 }}>
          {content.map((paragraph, i) => (
            <Typography key={i} variant="body2" sx={{ mb: 1 }}>
              {paragraph}
            </Typography>
          ))}
          {extra}
        </DialogContent>
      )}
      <DialogActions>{buttons}</DialogActions>
    </Dialog>
  )
}

/** Shows an alert dialog: true for OK/Yes, false for Cancel/No/Close, undefined when dismissed. */
export function showOrvAlertDialog(
  props: Omit<OrvAlertDialogProps, 'close'>,
): Promise<boolean | undefined> {
  return showDialogResult<boolean>((close) => <OrvAlertDialog {...props} close={close} />, {
    isDismissible: props.isDismissible ?? true,
  })
}

export function showDeletePopup(message: string): Promise<boolean | undefined> {
  return showOrvAlertDialog({
    title: translate(TextKeys.folder.deleteConfirm),
    content: [message],
    isYesNo: true,
  })
}

/** True only when the user confirms leaving; a dismissal counts as no. */
export async function discardChanges(): Promise<boolean> {
  const answer = await showOrvAlertDialog({
    title: translate(TextKeys.popup.discard.title),
    content: [translate(TextKeys.popup.discard.discardOnLeave)],
    isYesNo: true,
  })
  return answer === true
}
