import Dialog from '@mui/material/Dialog'
import type { ReactNode } from 'react'
import { DialogNameFromTitle } from './dialog-name-from-title.tsx'

// A route shown as a modal dialog; tapping the dimmed barrier dismisses it.
export function DialogPage({
  child,
  isOpen,
  onDismiss,
}: {
  child: ReactNode
  isOpen: boolean
  onDismiss: () => void
}) {
  return (
    <Dialog open={isOpen} onClose={onDismiss} keepMounted>
      <DialogNameFromTitle />
      {child}
    </Dialog>
  )
}
