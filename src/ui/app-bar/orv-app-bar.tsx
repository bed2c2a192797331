import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { usePageBack } from './page-back.ts'

export function orvAppBarHeight(isLarge: boolean): number {
  return isLarge ? 80 : 56
}

// Without a `leading`, a page that the stack can pop shows a back arrow, unless `hasBackButton`
// is false. Text and icons take the bar's foreground colour of the theme.
export function OrvAppBar({
  title,
  leading,
  actions,
  isLarge = false,
  isTitleCentered = false,
  hasBackButton = true,
}: {
  title: ReactNode
  leading?: ReactNode
  actions?: ReactNode
  isLarge?: boolean
  isTitleCentered?: boolean
  hasBackButton?: boolean
}) {
  const height = orvAppBarHeight(isLarge)
  const back = usePageBack()
  const shownLeading =
    leading ?? (hasBackButton && back?.canPop ? <BackButton onBack={back.pop} /> : undefined)
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{
        '& .MuiIconButton-root': { color: 'inherit' },
        '& .MuiIconButton-root.Mui-disabled': { color: 'inherit', opacity: 0.38 },
      }}
    >
      <Toolbar sx={{ minHeight: height, height, gap: 1 }} disableGutters>
        {shownLeading}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            pl: 1,
            textAlign: isTitleCentered ? 'center' : 'start',
            typography: 'h6',
            color: 'inherit',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  )
}

function BackButton({ onBack }: { onBack: () => void }) {
  const t = useT()
  return (
    <IconButton aria-label={t(TextKeys.nav.back)} onClick={onBack}>
      <OrvIcon icon="arrow_back_outlined" />
    </IconButton>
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
