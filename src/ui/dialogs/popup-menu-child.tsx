import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** A popup-menu entry that shows its own widget (a small form) and stands for no choice. */
export function PopupMenuChild({ children }: { children: ReactNode }) {
  return (
    <Box
      component="li"
      role="none"
      sx={{ listStyle: 'none', px: 2, py: 1 }}
      // The menu's own keys (type-ahead, arrows) must not take the typing of a field in here.
      onKeyDown={(event) => {
        event.stopPropagation()
      }}
    >
      {children}
    </Box>
  )
}
