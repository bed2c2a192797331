import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

// The page frame: a column whose only child fills it.
export function KeyboardActionsLayout({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
    </Box>
  )
}
