import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'

// Diameter of the dot: the font size of the small label style.
const dotSize = 11

/** An icon with the attention dot at its top right while `active`. */
export function ActiveWidget({ children, active }: { children: ReactNode; active: boolean }) {
  const theme = useGlobalThemeWatch()
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {active && (
        <Box
          data-testid="active-dot"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            backgroundColor: theme.attentionColor.attention.css,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  )
}
