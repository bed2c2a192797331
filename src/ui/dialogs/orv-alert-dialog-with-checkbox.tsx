/*
 * A dialog lists options with checkboxes and hands back the set of checked ids. The selection
 * lives in the component's state, starts from the caller's initial set and leaves through close
 * only when OK is pressed. Toggling a box therefore changes nothing for the caller until then, and
 * Cancel drops it.
 */
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { IOption } from '../options/option.ts'
import { useT } from '../localization/use-t.ts'

interface CheckboxDialogProps<X> {
  title: string
  message?: string
  /**
   * String(option.id) is the React key of a row, so ids must differ as text too: 1 and '1' would
   * clash.
   */
  options: readonly IOption<X>[]
  /**
   * An id in here that belongs to no option gets no checkbox, yet it stays in the set and is part
   * of the answer on OK.
   */
  initialSelection: ReadonlySet<X>
}

function OrvAlertDialogWithCheckbox<X>({
  title,
  message,
  options,
  initialSelection,
  close,
}: CheckboxDialogProps<X> & { close: (value?: ReadonlySet<X>) => void }) {
  const t = useT()
  // The set is copied once, on the first render, so later toggles leave the caller's set alone and
  // a new initialSelection does not reset the boxes.
  const [selected, setSelected] = useState<ReadonlySet<X>>(() => new Set(initialSelection))
  const toggle = (id: X, checked: boolean) => {
    // A new set is built from the latest state because React skips the update when it gets the
    // same object back. From {publish}, checking notify gives a fresh {publish, notify};
    // unchecking publish instead gives a fresh empty set.
    setSelected((old) => {
      const next = new Set(old)
      if (checked) next.add(id)
      else next.delete(id)
      return next
    })
  }
  const keys = TextKeys.popup.action
  return (
    <Dialog
      open
      onClose={() => {
        close()
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ pt: 3, px: 3, pb: 1 }}>
        {message !== undefined && message !== '' && (
          <Typography variant="body2" sx={{ mb: 1 }}>
            {message}
          </Typography>
        )}
        {options.map((option) => (
          <FormControlLabel
            key={String(option.id)}
            sx={{ display: 'flex' }}
            label={option.name}
            control={
              <Checkbox
                checked={selected.has(option.id)}
                onChange={(event) => {
                  toggle(option.id, event.target.checked)
                }}
              />
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          sx={{ color: 'text.secondary' }}
          onClick={() => {
            close()
          }}
        >
          {t(keys.cancel).toUpperCase()}
        </Button>
        <Button
          variant="text"
          onClick={() => {
            close(selected)
          }}
        >
          {t(keys.ok).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * The checked identifiers on OK (an empty set is an answer); undefined on Cancel or dismissal.
 * The dialog opens through `effects`.
 */
export function showOrvAlertDialogWithCheckbox<X>(
  effects: Pick<ScreenEffects, 'openDialog'>,
  props: CheckboxDialogProps<X>,
): Promise<ReadonlySet<X> | undefined> {
  return effects.openDialog<ReadonlySet<X>>((close) => (
    <OrvAlertDialogWithCheckbox {...props} close={close} />
  ))
}
