import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

export function orvAppBarHeight(isLarge: boolean): number {
  return isLarge ? 80 : 56
}

export function OrvAppBar({
  title,
  leading,
  actions,
  isLarge = false,
  isTitleCentered = false,
}: {
  title: ReactNode
  leading?: ReactNode
  actions?: ReactNode
  isLarge?: boolean
  isTitleCentered?: boolean
}) {
  const height = orvAppBarHeight(isLarge)
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar sx={{ minHeight: height, height, gap: 1 }} disableGutters>
        {leading}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            pl: 1,
            textAlign: isTitleCentered ? 'center' : 'start',
            typography: 'h6',
          }}
        >
          {title}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  )
}

export function AppBarTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography variant="h6" color="inherit" noWrap>
        {title}
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="subtitle2" color="inherit" noWrap>
        {subtitle}
      </Typography>
    </Box>
  )
}

export function ColoredTabBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', transition: 'background-color 200ms' }}>
      {children}
      <Divider />
    </Box>
  )
}
