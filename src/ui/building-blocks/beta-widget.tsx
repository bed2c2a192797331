import Badge from '@mui/material/Badge'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { GlobalTheme } from '../../theme/global-theme.ts'
import { colorOfCss } from '../chips/chip-label-color.ts'

// Beta features show their content with a small mark in the secondary colour, its letter black or
// white, whichever reads there.
export function BetaWidget({ children }: { children: ReactNode }) {
  const { palette } = useTheme()
  const mark = colorOfCss(palette.secondary.main)
  return (
    <Badge
      badgeContent="β"
      color="secondary"
      overlap="rectangular"
      slotProps={{
        badge: { style: mark ? { color: GlobalTheme.contrastColor(mark).css } : undefined },
      }}
    >
      {children}
    </Badge>
  )
}
