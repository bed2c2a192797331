import Typography, { type TypographyProps } from '@mui/material/Typography'
import type { ReactNode } from 'react'

// The app's text: a typography variant of the theme, cut with an ellipsis when asked.
export function OrvText({
  children,
  variant = 'body2',
  maxLines,
  color,
  align,
  fontWeight,
}: {
  children: ReactNode
  variant?: TypographyProps['variant']
  maxLines?: number
  color?: string
  align?: TypographyProps['align']
  fontWeight?: number
}) {
  const clamp: Record<string, string | number> =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            '-webkit-box-orient': 'vertical',
            overflow: 'hidden',
          }
  return (
    <Typography variant={variant} color={color} align={align} sx={{ fontWeight, ...clamp }}>
      {children}
    </Typography>
  )
}
