/*
 * Draws a contained button that is disabled whenever no handler is given.
 */
import Button from '@mui/material/Button'

export function ActionButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <Button variant="contained" color="secondary" disabled={!onPressed} onClick={onPressed}>
      {text}
    </Button>
  )
}
