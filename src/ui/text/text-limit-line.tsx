import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

/** The line under a limited text field: its limit notice at the start, its count at the end. */
export function TextLimitLine({
  notice,
  count,
}: {
  notice: string | undefined
  count: string | undefined
}) {
  if (notice === undefined && count === undefined) return null
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      {notice !== undefined && (
        <Typography role="status" variant="caption" sx={{ flex: 1 }}>
          {notice}
        </Typography>
      )}
      {count !== undefined && (
        <Typography variant="caption" sx={{ ml: 'auto', whiteSpace: 'nowrap' }}>
          {count}
        </Typography>
      )}
    </Box>
  )
}
