import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { LimitedTextField } from '../../ui/text/limited-text-field.tsx'

const nameLimit = 150

/**
 * The dialog that names a new company or group: one name field with its count, Cancel and Save;
 * Enter saves too. Each kind gives its texts, holds the name and decides when Save may run;
 * `error` replaces the count under the field.
 */
export function DirectoryCreateDialog({
  title,
  label,
  name,
  error,
  isSaveEnabled,
  onName,
  onSave,
  onCancel,
}: {
  title: string
  label: string
  name: string
  error?: string | undefined
  isSaveEnabled: boolean
  onName: (name: string) => void
  onSave: () => void
  onCancel: () => void
}) {
  const t = useT()
  return (
    <Dialog
      open
      onClose={() => {
        onCancel()
      }}
      slotProps={{ paper: { sx: { width: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <LimitedTextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={name}
          errorText={error}
          maxLength={nameLimit}
          onChange={(event) => {
            onName(event.target.value)
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSave()
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onCancel()
          }}
        >
          {t(TextKeys.popup.action.cancel).toUpperCase()}
        </Button>
        <Button
          disabled={!isSaveEnabled}
          onClick={() => {
            onSave()
          }}
        >
          {t(TextKeys.save).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
