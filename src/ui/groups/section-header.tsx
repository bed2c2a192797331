import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { sectionHeaderText } from './grid-group.tsx'

/** A form section's title with its position; the score view (of scored sections) at the end. */
export function SectionHeader({
  name,
  index,
  total,
  score,
}: {
  name: string
  index: number
  total: number
  /** The forms' score view over the section's scored fields; absent without scored fields. */
  score?: ReactNode
}) {
  const title = (
    <Typography variant="subtitle2" sx={{ flex: score === undefined ? undefined : 1 }}>
      {sectionHeaderText(name, index, total)}
    </Typography>
  )
  return (
    <Box
      sx={{
        p: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: score === undefined ? 'center' : 'space-between',
      }}
    >
      {title}
      {score}
    </Box>
  )
}
