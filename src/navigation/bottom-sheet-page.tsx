import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import type { ReactNode } from 'react'
import { DialogNameFromTitle } from './dialog-name-from-title.tsx'

const noop = () => undefined

// A route shown as a modal bottom sheet that may grow to the full height; a tap on the barrier
// or dragging it down dismisses it.
export function BottomSheetPage({
  child,
  isOpen,
  onDismiss,
}: {
  child: ReactNode
  isOpen: boolean
  onDismiss: () => void
}) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={isOpen}
      onClose={onDismiss}
      onOpen={noop}
      disableSwipeToOpen
      keepMounted
      // A closing sheet is marked at once, before it slides away: messages raised now do not
      // make room for it.
      slotProps={{ paper: { sx: { maxHeight: '100%' }, ...(isOpen ? {} : { 'data-closed': '' }) } }}
    >
      <DialogNameFromTitle />
      {child}
    </SwipeableDrawer>
  )
}
