import type { SxProps, Theme } from '@mui/material/styles'
import Typography, { type TypographyProps } from '@mui/material/Typography'
import type { ElementType, ReactNode } from 'react'

const typographyColors = new Set([
  'primary',
  'secondary',
  'success',
  'error',
  'info',
  'warning',
  'textPrimary',
  'textSecondary',
  'textDisabled',
])

// The app's text: a typography variant of the theme, cut with an ellipsis when asked.
export function OrvText({
  children,
  variant = 'body2',
  maxLines,
  color,
  align,
  fontWeight,
  component,
  role,
  testId,
  sx,
}: {
  children: ReactNode
  variant?: TypographyProps['variant']
  maxLines?: number
  color?: string
  align?: TypographyProps['align']
  fontWeight?: number
  // The element when it is not the variant's own (a heading level, an inline span).
  component?: ElementType
  role?: string
  testId?: string
  // Layout around the text (margins, alignment in its box); the kit decides the text itself.
  sx?: SxProps<Theme>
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
  // One of the typography's own colours ("error", "primary") goes to it; anything else (a palette
  // path such as "text.secondary", which the typography takes no more, a CSS colour, a variable,
  // "inherit") is set as the text's colour, which resolves a palette path.
  const isOwnColor = color !== undefined && typographyColors.has(color)
  const own = { fontWeight, ...clamp, ...(color !== undefined && !isOwnColor ? { color } : {}) }
  // MUI takes one flat list of styles.
  const given: readonly unknown[] = sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]
  return (
    <Typography
      variant={variant}
      color={isOwnColor ? color : undefined}
      align={align}
      role={role}
      data-testid={testId}
      {...(component === undefined ? {} : { component })}
      sx={[own, ...given] as SxProps<Theme>}
    >
      {children}
    </Typography>
  )
}
