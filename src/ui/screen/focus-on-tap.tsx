import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** A tap anywhere over `children` takes the focus (and the keyboard) away from a text field. */
export function FocusOnTap({ children }: { children: ReactNode }) {
  return (
    <Box
      tabIndex={-1}
      data-testid="focus-on-tap"
      sx={{ outline: 'none' }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement
        // Typing into a field of its own must keep working.
        if (target.closest('input, textarea, [contenteditable="true"]')) return
        event.currentTarget.focus()
      }}
    >
      {children}
    </Box>
  )
}
