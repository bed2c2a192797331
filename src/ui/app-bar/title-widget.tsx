import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

/** The two-line title of an app bar: the object and, below, where it belongs; both in the bar's
 * foreground colour. */
export function TitleWidget({
  title,
  subtitle,
  subtitleIcon,
}: {
  title: string
  subtitle: string
  subtitleIcon?: ReactNode
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Typography component="div" noWrap sx={{ maxWidth: '100%', color: 'inherit' }}>
        {title}
      </Typography>
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {subtitleIcon}
        <Typography variant="subtitle2" component="div" noWrap sx={{ flex: 1, color: 'inherit' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  )
}
