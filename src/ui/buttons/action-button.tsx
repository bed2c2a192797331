import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'

export function ActionButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <Button variant="contained" color="secondary" disabled={!onPressed} onClick={onPressed}>
      {text}
    </Button>
  )
}

/** Two floating buttons at the bottom: both spread apart, or one at its own side. */
/** @pending */
export function MultipleFloatingActionButton({
  left,
  right,
}: {
  left?: ReactNode
  right?: ReactNode
}) {
  const justify = left && right ? 'space-between' : left ? 'flex-start' : 'flex-end'
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: justify, px: 2 }}>
      {left}
      {right}
    </Box>
  )
}
