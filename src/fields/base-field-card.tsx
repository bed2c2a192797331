/*
 * Two presentational pieces for forms: a card that frames any field with a title and an error
 * line, and a plain text row. Neither holds state; the owner passes in the colours and the error.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

/** A simple frame: optional title, a border colour of the owner's choosing and an error line. */
export function BaseFieldCard({
  title,
  mandatory = false,
  anchorOnTop = true,
  borderColor,
  errorText = '',
  enabled = true,
  children,
}: {
  title: string
  mandatory?: boolean
  anchorOnTop?: boolean
  borderColor?: string
  errorText?: string
  enabled?: boolean
  children: ReactNode
}) {
  // Disabled wins over an error: with enabled false and an error text the title is greyed, while
  // the error line below still shows in the error colour.
  const titleColor = !enabled ? 'text.disabled' : errorText !== '' ? 'error.main' : 'primary.main'
  // Without a border colour the border is transparent but still takes its width, so setting a
  // colour later does not shift the content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Card elevation={0}>
        <Box
          sx={{
            border: 1,
            borderColor: borderColor ?? 'transparent',
            borderRadius: 1,
            transition: 'border-color 200ms',
            px: 2,
            py: 1,
            minHeight: 56,
          }}
        >
          {title !== '' && (
            <Typography
              variant={anchorOnTop ? 'body2' : 'subtitle1'}
              sx={{ color: titleColor, pl: mandatory ? 2 : 0 }}
            >
              {title}
            </Typography>
          )}
          <Box sx={{ pt: 0.5 }}>{children}</Box>
        </Box>
      </Card>
      {errorText !== '' && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, px: 1, pb: 1 }}>
          {errorText}
        </Typography>
      )}
    </Box>
  )
}

/** A form field that is only a text. */
export function LabelField({
  text,
  horizontalPadding,
  backgroundColor,
}: {
  text: string
  horizontalPadding: number
  backgroundColor?: string
}) {
  // The padding is written as a pixel text because a bare number in sx is multiplied by the
  // theme's spacing: 16 would become 128px with the default spacing of 8.
  return (
    <Typography
      variant="body2"
      sx={{ px: `${String(horizontalPadding)}px`, py: 1, bgcolor: backgroundColor }}
    >
      {text}
    </Typography>
  )
}
