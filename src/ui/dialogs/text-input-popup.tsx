/*
 * Asks for one line of text in a dialog and hands it back as a promise. The content component
 * holds the draft and decides whether it can be saved; both ways out go through `close`, with the
 * text for saving and with nothing for cancelling. The popup wraps that content in its own dialog,
 * where dismissing counts as cancelling, while a dialog shown by other code can use the content
 * directly.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useState } from 'react'
import { showDialogResult } from '../dialog-host.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { LimitedTextField } from '../text/limited-text-field.tsx'

/**
 * Counted in UTF-16 units, as `slice` does, so an emoji can use up two or more.
 */
const textInputMaxLength = 150

function TextInputPopup({
  title,
  label,
  initialValue,
  validate,
  close,
}: {
  title: string
  label: string
  initialValue: string
  validate?: (value: string) => string | undefined
  close: (value?: string) => void
}) {
  return (
    <Dialog
      open
      onClose={() => {
        close()
      }}
    >
      <TextInputPopupContent
        title={title}
        label={label}
        initialValue={initialValue}
        {...(validate ? { validate } : {})}
        close={close}
      />
    </Dialog>
  )
}

// The popup's title, field and buttons, for a dialog that some other code shows (a dialog route).
export function TextInputPopupContent({
  title,
  label,
  initialValue = '',
  validate,
  close,
}: {
  title: string
  label: string
  initialValue?: string
  // The error text of a value that cannot be saved, or nothing.
  validate?: (value: string) => string | undefined
  close: (value?: string) => void
}) {
  const t = useT()
  const [value, setValue] = useState(initialValue)
  // Runs on each render, so an initial value that fails the check shows its error as soon as the
  // dialog opens.
  const error = validate?.(value)
  // Only spaces count as empty.
  const canSave = value.trim() !== '' && error === undefined
  // Enter calls this without passing the disabled button, so the check has to be repeated here.
  // The value goes out untrimmed: ' a ' is saved with both spaces, while '   ' is refused.
  const save = () => {
    if (canSave) close(value)
  }
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ px: 4, pt: 3, pb: 0 }}>
        <LimitedTextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={value}
          sx={{ mt: 1 }}
          maxLength={textInputMaxLength}
          errorText={error}
          onChange={(event) => {
            // A paste that brings the text to 160 characters keeps the first 150.
            setValue(event.target.value.slice(0, textInputMaxLength))
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault()
              save()
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          sx={{ color: 'text.secondary' }}
          onClick={() => {
            close()
          }}
        >
          {t(TextKeys.popup.action.cancel).toUpperCase()}
        </Button>
        <Button variant="text" disabled={!canSave} onClick={save}>
          {t(TextKeys.save).toUpperCase()}
        </Button>
      </DialogActions>
    </>
  )
}

/** The entered text, or undefined for Cancel; `onSave` runs after the dialog has closed. */
export async function showTextInputPopup({
  title,
  label,
  initialValue = '',
  validate,
  onSave,
}: {
  title: string
  label: string
  initialValue?: string
  validate?: (value: string) => string | undefined
  onSave?: (value: string) => Promise<void>
}): Promise<string | undefined> {
  const value = await showDialogResult<string>((close) => (
    <TextInputPopup
      title={title}
      label={label}
      initialValue={initialValue}
      {...(validate ? { validate } : {})}
      close={close}
    />
  ))
  // Tests for undefined alone because that is what cancelling gives. A rejection from `onSave`
  // reaches the caller, with the dialog already gone.
  if (value !== undefined && onSave) await onSave(value)
  return value
}
