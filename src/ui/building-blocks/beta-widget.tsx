import Badge from '@mui/material/Badge'
import type { ReactNode } from 'react'

// Beta features show their content with a small mark.
export function BetaWidget({ children }: { children: ReactNode }) {
  return (
    <Badge badgeContent="β" color="secondary" overlap="rectangular">
      {children}
    </Badge>
  )
}
