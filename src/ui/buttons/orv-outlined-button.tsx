/*
 * Draws an outlined button that is disabled whenever onPressed is missing. children take
 * precedence, and text is used only when children is null or undefined.
 */
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'

export function OrvOutlinedButton({
  text = '',
  children,
  onPressed,
  isCompact = false,
  backgroundColor,
}: {
  text?: string
  /**
   * Brings its own padding, since the button's is 0; text gets its padding from the span.
   */
  children?: ReactNode
  onPressed?: () => void
  isCompact?: boolean
  /**
   * Repeated for the hover state, so the colour holds under the pointer.
   */
  backgroundColor?: string
}) {
  return (
    <Button
      variant="outlined"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        minWidth: isCompact ? 40 : 128,
        minHeight: 40,
        p: 0,
        ...(backgroundColor
          ? { bgcolor: backgroundColor, '&:hover': { bgcolor: backgroundColor } }
          : {}),
      }}
    >
      {children ?? (text === '' ? null : <span style={{ padding: '8px 16px' }}>{text}</span>)}
    </Button>
  )
}
