/*
 * An alert dialog with a choice of buttons is built here, together with ready-made delete and
 * discard questions that reuse it. The show functions pass a builder to the dialog host, which
 * supplies close; a button calls close with true or false, a dismissal calls it with nothing. That
 * value settles the promise the caller awaits, and discardChanges alone narrows it to a plain
 * boolean.
 */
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
import { useT } from '../localization/use-t.ts'
import { discardQuestion } from '../effects/screen-effects.ts'

/**
 * A primary button takes the primary colour, or the error colour if destructive. A button that is
 * not primary inherits its colour and gets the secondary text colour, and isDestructive then
 * changes nothing.
 */
export function AlertDialogActionButton({
  label,
  onPressed,
  isPrimary = false,
  isDestructive = false,
}: {
  /** A text key, or a text already translated. */
  label: TextKeyBase | string
  /**
   * Without a handler the button is drawn disabled.
   */
  onPressed?: () => void
  isPrimary?: boolean
  /** A primary button that deletes something, drawn in the error colour. */
  isDestructive?: boolean
}) {
  const t = useT()
  return (
    <Button
      variant="text"
      color={isPrimary ? (isDestructive ? 'error' : 'primary') : 'inherit'}
      disabled={!onPressed}
      onClick={onPressed}
      sx={isPrimary ? undefined : { color: 'text.secondary' }}
    >
      {(typeof label === 'string' ? label : t(label)).toUpperCase()}
    </Button>
  )
}

export interface OrvAlertDialogProps {
  /** Already translated; empty shows no title. */
  title?: string
  /** Already translated paragraphs. */
  content?: readonly string[]
  /**
   * Comes after the paragraphs, and is enough by itself to make the content area appear.
   */
  extra?: ReactNode
  /** Buttons of the caller; none gives the default buttons. */
  actions?: ReactNode
  /**
   * Changes the default pair from Cancel and OK to No and Yes; it has no effect with actions or
   * isCloseOnly.
   */
  isYesNo?: boolean
  /**
   * Takes precedence over isYesNo and leaves a single Close button that answers false.
   */
  isCloseOnly?: boolean
  /** Already translated; in place of OK or Yes. */
  confirmText?: string
  /**
   * Reaches only the default confirming button; buttons passed in actions set their own colour.
   */
  isDestructive?: boolean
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
  confirmText,
  isDestructive = false,
  close,
  isDismissible = true,
}: OrvAlertDialogProps) {
  const t = useT()
  const keys = TextKeys.popup.action
  // The caller's actions come first, then the lone Close, then the pair. Since ?? falls through
  // only on null and undefined, passing false as actions gives a dialog without buttons.
  const buttons =
    actions ??
    (isCloseOnly ? (
      <Button
        variant="text"
        onClick={() => {
          close(false)
        }}
      >
        {t(keys.close).toUpperCase()}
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
          label={confirmText ?? (isYesNo ? keys.yes : keys.ok)}
          onPressed={() => {
            close(true)
          }}
          isPrimary
          isDestructive={isDestructive}
        />
      </>
    ))
  // The content area stops growing at 500 and scrolls within itself, so long text leaves the title
  // and the buttons in view.
  return (
    <Dialog
      open
      scroll="paper"
      onClose={() => {
        // Closing without a value keeps a dismissal (undefined) apart from a pressed Cancel, No or
        // Close (false).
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
  // The default is worked out again for the host, which does not see the component's own; the two
  // have to agree.
  return showDialogResult<boolean>((close) => <OrvAlertDialog {...props} close={close} />, {
    isDismissible: props.isDismissible ?? true,
  })
}

/**
 * The title needs the useT hook, which may run only while a component renders. This wrapper gives
 * showDeletePopup, a plain function, a place to translate it.
 */
function DeleteDialog({
  content,
  close,
}: {
  content: readonly string[]
  close: (value?: boolean) => void
}) {
  const t = useT()
  return (
    <OrvAlertDialog
      title={t(TextKeys.folder.deleteConfirm)}
      content={content}
      isYesNo
      close={close}
    />
  )
}

/** The folder delete question: each text is a paragraph. */
export function showDeletePopup(...content: string[]): Promise<boolean | undefined> {
  return showDialogResult<boolean>((close) => <DeleteDialog content={content} close={close} />, {
    isDismissible: true,
  })
}

/**
 * Serves the same need as DeleteDialog: discardQuestion takes the translate function, which is
 * available only during rendering.
 */
function DiscardDialog({ close }: { close: (value?: boolean) => void }) {
  const t = useT()
  return <OrvAlertDialog {...discardQuestion(t)} close={close} />
}

/** True only when the user confirms leaving; a dismissal counts as no. */
export async function discardChanges(): Promise<boolean> {
  const answer = await showDialogResult<boolean>((close) => <DiscardDialog close={close} />, {
    isDismissible: true,
  })
  // The strict comparison maps both false and undefined to false, so callers leave only on an
  // explicit yes.
  return answer === true
}
